/*
 * Shows the user's pets in a list that can be pulled to refresh, opens a record on tap and adds a
 * pet from the floating button. Adding runs in a fixed order: ask in the dialog, save, then read
 * the list again, so a new pet appears through the server's answer and is never put into the list
 * locally.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import type { Navigation } from '@/core/routes';
import { useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { listGap } from '@/core/ui/listGap';
import { Loading } from '@/core/ui/Loading';
import { Page } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';

import { askNewPet } from './AddPetDialog';
import { PetCard } from './PetCard';
import { addPet, type PetSummary, usePetsQuery } from './petsApi';

const Separator = listGap(10);

const NO_PETS =
  'هنوز پتی ثبت نکردهاید. اگر کلینیک برایتان پرونده ساخته، با همین شمارهٔ موبایل خودکار اینجا میآید.';

/**
 * The user's pets, with the clinic's next service or file number and a mark for overdue services. `onRead`
 * gets every list read fresh from the server.
 */
export function PetsScreen({ onRead }: { onRead?: (list: readonly PetSummary[]) => void }) {
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  const pets = usePetsQuery(onRead);
  const save = useServerAction();

  // The callback below depends on these functions and not on the objects holding them, so a new
  // `pets` or `save` object alone does not rebuild it.
  const { reload } = pets;
  const { run, alive } = save;
  const add = useCallback(async () => {
    // Asked outside `run`, so the time spent filling in the form is not part of the server action.
    const pet = await askNewPet();
    if (pet === undefined) return;
    const saved = await run(() => addPet(client, pet));
    // A refused save skips the reload, as does a screen that is gone by the time the answer comes.
    if (saved.ok && alive()) await reload();
  }, [client, run, alive, reload]);

  const open = useCallback(
    (pet: PetSummary) => navigation.push('PetRecord', { petId: pet.id }),
    [navigation],
  );

  // Undefined means no list has been read yet, which differs from an empty one. If the first load
  // fails, the list is drawn without rows under its error, and the text about having no pets stays
  // away, since that is not known.
  const list = pets.data;
  return (
    <Page>
      {list === undefined && pets.error === null ? (
        <Loading refresh={pets} />
      ) : (
        <FlatList
          data={list ?? []}
          keyExtractor={(pet) => String(pet.id)}
          renderItem={({ item }) => <PetCard pet={item} onOpen={open} />}
          ListHeaderComponent={<ErrorLine text={pets.error} />}
          ListEmptyComponent={list?.length === 0 ? <EmptyText>{NO_PETS}</EmptyText> : null}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh(pets)}
          testID="pets_list"
        />
      )}
      <FAB
        icon="plus"
        label="پت تازه"
        onPress={() => void add()}
        disabled={save.busy}
        style={styles.add}
        color={colors.white}
        testID="add_pet"
      />
    </Page>
  );
}

/**
 * The button floats over the list, so the wide bottom padding lets the last card scroll clear of
 * it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 96 },
  add: { position: 'absolute', bottom: 16, end: 16, backgroundColor: colors.deepAccent },
});
