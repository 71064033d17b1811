import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every page of the app with its parameters: primitives only. */
export type RootStackParamList = {
  /** The root's own content: the home screen or the sign-up form. */
  Root: undefined;
  Code: { phone: string; firstName: string; lastName: string; marketing: boolean; resultKey: string };
  About: undefined;
};

export type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Pages that finish with a value, and the type of that value. */
export type PageResults = {
  Code: true;
};
