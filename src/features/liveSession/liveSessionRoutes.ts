import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The routes of the flow's own navigator. */
export type LiveSessionParamList = {
  PreRegistration_1: undefined;
  PreRegistration_2: undefined;
};

export type LiveSessionScreenProps<R extends keyof LiveSessionParamList> = NativeStackScreenProps<
  LiveSessionParamList,
  R
>;
