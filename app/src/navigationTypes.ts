import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { AnimalKind, CalculationReport, FinanceRequest } from '@tarvelin/protocol';
import type { PlanValues } from './service/request';

export type MainStackParamList = {
  MainPages: undefined;
  AnimalType: undefined;
  /**
   * Without the kinds, the wizard takes up the kept plan. `finance`: terms the result screen
   * recalculated with, to be kept with the plan.
   */
  CalculatePages: { selectedAnimalType?: AnimalKind[]; finance?: FinanceRequest } | undefined;
  /** `plan` and `finance`: what the report was calculated from, to recalculate it with new terms */
  ResultPage: { result: CalculationReport; plan?: PlanValues; finance?: FinanceRequest };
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
