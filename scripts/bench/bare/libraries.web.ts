// Every library the app's browser build imports, held so the bundler keeps each one whole.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as dateFns from 'date-fns';
import * as expo from 'expo';
import * as constants from 'expo-constants';
import * as image from 'expo-image';
import * as linearGradient from 'expo-linear-gradient';
import * as zod from 'zod';

export const libraries: readonly unknown[] = [
  MaterialCommunityIcons,
  dateFns,
  expo,
  constants,
  image,
  linearGradient,
  zod,
];
