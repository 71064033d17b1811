// Every library the app's Android build imports, held so the bundler keeps each one whole.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as sha2 from '@noble/hashes/sha2.js';
import * as hashUtils from '@noble/hashes/utils.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as dateFns from 'date-fns';
import * as expo from 'expo';
import * as application from 'expo-application';
import * as audio from 'expo-audio';
import * as clipboard from 'expo-clipboard';
import * as crypto from 'expo-crypto';
import * as fileSystem from 'expo-file-system';
import * as haptics from 'expo-haptics';
import * as image from 'expo-image';
import * as imageManipulator from 'expo-image-manipulator';
import * as imagePicker from 'expo-image-picker';
import * as intentLauncher from 'expo-intent-launcher';
import * as linearGradient from 'expo-linear-gradient';
import * as notifications from 'expo-notifications';
import * as secureStore from 'expo-secure-store';
import BackgroundFetch from 'react-native-background-fetch';
import * as zod from 'zod';

/**
 * A namespace import stored as a value gives the bundler no single export to pick out, and
 * OnlyScreen reads the array's length into its testID (21 entries give libraries_21), so the list
 * itself is used. The entries weigh on the benchmark: androidFigures divides the app's bundle by
 * this one's, with 1.15 as the worst allowed, so a library only the app imports raises that ratio
 * by its whole size.
 */
export const libraries: readonly unknown[] = [
  MaterialCommunityIcons,
  sha2,
  hashUtils,
  AsyncStorage,
  dateFns,
  expo,
  application,
  audio,
  clipboard,
  crypto,
  fileSystem,
  haptics,
  image,
  imageManipulator,
  imagePicker,
  intentLauncher,
  linearGradient,
  notifications,
  secureStore,
  BackgroundFetch,
  zod,
];
