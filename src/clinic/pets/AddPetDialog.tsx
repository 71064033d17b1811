/*
 * Collects a new pet's four fields in a dialog and hands them back through a promise. The form
 * keeps what is typed in its own state, and both of its buttons end in the one `finish` callback:
 * closing passes undefined, saving passes the collected fields. Nothing is sent to the server
 * here; the caller of `askNewPet` does that with the result.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { colors } from '@/core/theme';
import { DialogTitle, showDialog } from '@/core/ui/dialog';

import { type Choice, ChoiceField } from '../ChoiceField';
import { type NewPet, SEXES, SPECIES } from './petsApi';

/**
 * The stored value doubles as the label, so the text picked in the menu is exactly the text that
 * ends up in the `NewPet`.
 */
const speciesChoices: readonly Choice<string>[] = SPECIES.map((value) => ({ value, label: value }));
const sexChoices: readonly Choice<string>[] = SEXES.map((value) => ({ value, label: value }));

/**
 * Passes the fields on just as typed, with no trimming and no check, so an empty name also reaches
 * the caller.
 */
function AddPetForm({ finish }: { finish: (pet: NewPet | undefined) => void }) {
  const [name, setName] = useState('');
  const [species, setSpecies] = useState<string>(SPECIES[0]);
  const [breed, setBreed] = useState('');
  // Both menus start on a real choice, so species and sex are filled in even if the user never
  // opens them. The default is picked by position, here the third sex and above the first species;
  // reordering `SEXES` or `SPECIES` changes what an untouched form saves.
  const [sex, setSex] = useState<string>(SEXES[2]);
  return (
    <>
      <DialogTitle>پت تازه</DialogTitle>
      <Dialog.Content style={styles.fields}>
        <TextInput
          mode="outlined"
          label="اسم پت"
          accessibilityLabel="اسم پت"
          value={name}
          onChangeText={setName}
          style={styles.input}
          testID="pet_name"
        />
        <ChoiceField
          label="نوع"
          choices={speciesChoices}
          value={species}
          onChange={setSpecies}
          testID="pet_species"
        />
        <TextInput
          mode="outlined"
          label="نژاد (اختیاری)"
          accessibilityLabel="نژاد (اختیاری)"
          value={breed}
          onChangeText={setBreed}
          style={styles.input}
          testID="pet_breed"
        />
        <ChoiceField label="جنسیت" choices={sexChoices} value={sex} onChange={setSex} testID="pet_sex" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>بستن</Button>
        <Button mode="contained" onPress={() => finish({ name, species, breed, sex })} testID="pet_save">
          ذخیره
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for a new pet from empty fields; nothing (closed, or dismissed) when the user does not save. */
export function askNewPet(): Promise<NewPet | undefined> {
  return showDialog<NewPet>((finish) => <AddPetForm finish={finish} />);
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  input: { backgroundColor: colors.white },
});
