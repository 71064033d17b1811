import { useSession } from '@/core/services';
import { useScreenData } from '@/core/useScreenData';

import { adoptionsQueryKey, fetchAdoptions } from './adoptionApi';
import { AdoptionCard } from './AdoptionCard';
import { ShownOnceList } from '../clinicLists';

/** The clinic's listings of pets that look for a home. */
export function AdoptionScreen() {
  const client = useSession();
  const listings = useScreenData(adoptionsQueryKey, () => fetchAdoptions(client), { otherFailure: 'خطا' });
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
