import React, { useCallback, useReducer, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnimalKind, CalculationReport } from '@tarvelin/protocol';
import type { MainStackScreenProps } from '../app/navigationTypes';
import { useCalculationService } from '../service/useCalculationService';
import { CalcHeader } from '../ui/CalcHeader';
import { colors } from '../ui/theme';
import { FifthPage, FIFTH_PAGE_FIELDS } from './FifthPage';
import { FirstPage, FIRST_PAGE_FIELDS } from './FirstPage';
import { FourthPage, FOURTH_PAGE_FIELDS } from './FourthPage';
import type { FieldEdge, HandleInput } from './handlers';
import { WizardLoader, WizardTabBar } from './memoWidgets';
import { rulesDocumentAddress } from './rulesDocuments';
import { SecondPage, SECOND_PAGE_FIELDS } from './SecondPage';
import type { InputKey, ShowKey, WizardState } from './state';
import { createWizardState, isShowKey, settleFocus, wizardReducer } from './state';
import { StepStrip, stripOffset } from './StepStrip';
import { ThirdPage, THIRD_PAGE_FIELDS } from './ThirdPage';
import { ViewerLayer } from './ViewerLayer';

const NO_KINDS: readonly AnimalKind[] = [];

function pick<K extends keyof WizardState>(state: WizardState, keys: readonly K[]) {
  const picked = {} as Pick<WizardState, K>;
  for (const key of keys) picked[key] = state[key];
  return picked;
}

/** The five-step form: step indicator, step titles, the step's page and the bottom bar. */
export function CalculatePages({ navigation, route }: MainStackScreenProps<'CalculatePages'>) {
  const selectedTypes = route.params?.selectedAnimalType ?? NO_KINDS;
  const [state, dispatch] = useReducer(wizardReducer, selectedTypes, createWizardState);
  // Handlers read the state of the latest draw; each tap is drawn before the next one comes.
  const current = useRef(state);
  current.current = state;
  const strip = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();

  // Requests carry what the fields hold once left: a field emptied by the focus counts as before.
  const getState = useCallback(() => settleFocus(current.current), []);
  const onReport = useCallback(
    (result: CalculationReport) => navigation.navigate('ResultPage', { result }),
    [navigation],
  );
  const { getSubsidy, getResult } = useCalculationService({ getState, dispatch, onReport });

  const handleInput = useCallback(
    ((key: InputKey | ShowKey, value: string | boolean, edge?: FieldEdge) => {
      if (isShowKey(key)) dispatch({ type: 'toggle', key, value: value === true });
      else if (edge === 'focus') dispatch({ type: 'focus', key });
      else if (edge === 'leave') dispatch({ type: 'leave', key });
      else dispatch({ type: 'input', key, value: String(value) });
    }) as HandleInput,
    [],
  );

  const scrollStripTo = (step: number) =>
    strip.current?.scrollTo({ x: stripOffset(step), y: 0, animated: true });

  const incrementStep = useCallback(() => {
    const step = current.current.activePage;
    if (step >= 5) {
      getResult();
      return;
    }
    if (step === 1) getSubsidy();
    dispatch({ type: 'stepForward' });
    scrollStripTo(step + 1);
  }, [getResult, getSubsidy]);

  const decrementStep = useCallback(() => {
    const step = current.current.activePage;
    if (step <= 1) {
      navigation.goBack();
      return;
    }
    dispatch({ type: 'stepBack' });
    scrollStripTo(step - 1);
  }, [navigation]);

  const handleModalScreen = useCallback(
    (which: string) => dispatch({ type: 'modalOpened', pdf: rulesDocumentAddress(which) }),
    [],
  );
  const closeModal = useCallback(() => dispatch({ type: 'modalClosed' }), []);

  const { activePage } = state;
  // Pages are memoized: a keystroke draws its own page, and there only its own row.
  const renderPage = () => {
    switch (activePage) {
      case 1:
        return (
          <FirstPage
            {...pick(state, FIRST_PAGE_FIELDS)}
            selectedTypes={selectedTypes}
            handleInput={handleInput}
            incrementStep={incrementStep}
          />
        );
      case 2:
        return (
          <SecondPage
            {...pick(state, SECOND_PAGE_FIELDS)}
            handleInput={handleInput}
            incrementStep={incrementStep}
            handleModalScreen={handleModalScreen}
          />
        );
      case 3:
        return (
          <ThirdPage
            {...pick(state, THIRD_PAGE_FIELDS)}
            handleInput={handleInput}
            incrementStep={incrementStep}
            handleModalScreen={handleModalScreen}
          />
        );
      case 4:
        return (
          <FourthPage
            {...pick(state, FOURTH_PAGE_FIELDS)}
            handleInput={handleInput}
            incrementStep={incrementStep}
            handleModalScreen={handleModalScreen}
          />
        );
      default:
        return (
          <FifthPage
            {...pick(state, FIFTH_PAGE_FIELDS)}
            handleInput={handleInput}
            incrementStep={incrementStep}
          />
        );
    }
  };

  const nextDisabled = !state.firstPageFill || (activePage === 2 && !state.secondPageFill);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <CalcHeader activePage={activePage} />
      <StepStrip activePage={activePage} scrollRef={strip} />
      <View style={styles.page}>{renderPage()}</View>
      <WizardTabBar
        navigation={navigation}
        nextBtnDisabled={nextDisabled}
        onPressPrev={decrementStep}
        onPressNext={incrementStep}
      />
      <WizardLoader loading={state.isLoading} />
      <ViewerLayer visible={state.modalVisible} pdf={state.pdf} closeModal={closeModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  page: {
    flex: 1,
  },
});
