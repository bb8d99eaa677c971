import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { AnimalKind, CalculationReport, FinanceRequest } from '@tarvelin/protocol';
import type { ResultChange } from './service/lastResult';
import type { PlanValues } from './service/request';

/** A result the result screen recalculated with new financing terms. */
export interface RecalculatedResult {
  finance: FinanceRequest;
  report: CalculationReport;
}

export type MainStackParamList = {
  MainPages: undefined;
  AnimalType: undefined;
  /**
   * Without the kinds, the wizard takes up the kept plan; `savedPlan` is the entry of "Мои
   * расчеты" it was opened from, which its next result replaces. `recalculated`: a result the
   * result screen recalculated with new financing terms, to be kept with the plan.
   */
  CalculatePages:
    | {
        selectedAnimalType?: AnimalKind[];
        savedPlan?: string;
        recalculated?: RecalculatedResult;
      }
    | undefined;
  /**
   * Without a report (a reload of its address), the last result kept with the plan. `plan` and
   * `finance`: what the report was calculated from, to recalculate it with new terms.
   */
  ResultPage:
    | {
        result: CalculationReport;
        change?: ResultChange;
        savedPlan?: string;
        plan?: PlanValues;
        finance?: FinanceRequest;
      }
    | undefined;
};

/** The wizard's steps, each a history entry of its own. */
export type WizardStepsParamList = {
  Step1: undefined;
  Step2: undefined;
  Step3: undefined;
  Step4: undefined;
  Step5: undefined;
};

export type PlansStackParamList = {
  SavedPlans: undefined;
  /** the ids of the two kept plans, left and right */
  ComparePlans: { first: string; second: string };
};

export type InstructionStackParamList = { Instruction: undefined };
export type AboutStackParamList = { AboutApp: undefined };

export type RootDrawerParamList = {
  MainPage: NavigatorScreenParams<MainStackParamList> | undefined;
  Plans: NavigatorScreenParams<PlansStackParamList> | undefined;
  Instruction: NavigatorScreenParams<InstructionStackParamList> | undefined;
  AboutApp: NavigatorScreenParams<AboutStackParamList> | undefined;
};

export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  StackScreenProps<MainStackParamList, T>,
  DrawerScreenProps<RootDrawerParamList>
>;
export type PlansScreenProps<T extends keyof PlansStackParamList> = CompositeScreenProps<
  StackScreenProps<PlansStackParamList, T>,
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
