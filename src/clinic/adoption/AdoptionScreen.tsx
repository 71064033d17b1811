/*
 * Connects the listings query to the shared clinic list, which gets the data, the error and the
 * text for an empty answer, and draws a card per listing.
 */
import { useAdoptionsQuery } from './adoptionApi';
import { AdoptionCard } from './AdoptionCard';
import { ShownOnceList } from '../clinicLists';

/** The clinic's listings of pets that look for a home. */
export function AdoptionScreen() {
  const listings = useAdoptionsQuery({ otherFailure: 'خطا' });
  return (
    <ShownOnceList
      items={listings.data}
      error={listings.error}
      emptyText="فعلاً پتی برای واگذاری نیست."
      renderItem={(listing) => <AdoptionCard key={listing.id} listing={listing} />}
      testID="adoption_list"
    />
  );
}
