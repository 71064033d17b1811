// The clinic as the rest of the app sees it: its pages, its contact card, the way to its shop, and the
// pets the reminders read. Files inside may move between the feature folders without the composition
// root noticing.
export { AdoptionScreen } from './adoption/AdoptionScreen';
export { AppointmentsScreen } from './appointments/AppointmentsScreen';
export { BookingScreen } from './booking/BookingScreen';
export { ClinicContactCard } from './contact/ClinicContactCard';
export { InvoicesScreen } from './invoices/InvoicesScreen';
export { openClinicShop } from './openClinicShop';
export { fetchPets } from './pets/petsApi';
export { PetRecordScreen } from './pets/PetRecordScreen';
export { PetsScreen } from './pets/PetsScreen';
export { PhotoViewer, photoViewerOptions } from './photos/PhotoViewer';
