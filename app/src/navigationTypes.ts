import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { AnimalKind, CalculationReport } from '@tarvelin/protocol';
import type { ResultChange } from './service/lastResult';

export type MainStackParamList = {
  MainPages: undefined;
  AnimalType: undefined;
  /** Without the kinds, the wizard takes up the kept plan. */
  CalculatePages: { selectedAnimalType: AnimalKind[] } | undefined;
  /** Without a report (a reload of its address), the last result kept with the plan. */
  ResultPage: { result: CalculationReport; change?: ResultChange } | undefined;
};

/** The wizard's steps, each a history entry of its own. */
export type WizardStepsParamList = {
  Step1: undefined;
  Step2: undefined;
  Step3: undefined;
  Step4: undefined;
  Step5: undefined;
};

export type InstructionStackParamList = { Instruction: undefined };
export type AboutStackParamList = { AboutApp: undefined };

export type RootDrawerParamList = {
  MainPage: NavigatorScreenParams<MainStackParamList> | undefined;
  Instruction: NavigatorScreenParams<InstructionStackParamList> | undefined;
  AboutApp: NavigatorScreenParams<AboutStackParamList> | undefined;
};

export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  StackScreenProps<MainStackParamList, T>,
  DrawerScreenProps<RootDrawerParamList>
>;
export type InstructionScreenProps = CompositeScreenProps<
  StackScreenProps<InstructionStackParamList, 'Instruction'>,
  DrawerScreenProps<RootDrawerParamList>
>;
export type AboutScreenProps = CompositeScreenProps<
  StackScreenProps<AboutStackParamList, 'AboutApp'>,
  DrawerScreenProps<RootDrawerParamList>
>;
