import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnimalKind } from '@tarvelin/protocol';
import { PLAN_MEMBERS } from '@tarvelin/protocol';
import type { MainStackScreenProps } from '../navigationTypes';
import type { CalculationFailure } from '../service/failure';
import { CALCULATION_FAILED_TITLE } from '../service/failure';
import { useCalculationService } from '../service/useCalculationService';
import { CalcHeader } from '../ui/CalcHeader';
import type { MessageButton } from '../ui/messageBox';
import { showMessage } from '../ui/messageBox';
import { colors } from '../ui/theme';
import { useStalled } from '../ui/useStalled';
import type { FieldRefs } from './fieldRefs';
import { FieldRefsContext } from './fieldRefs';
import { FifthPage, FIFTH_PAGE_FIELDS } from './FifthPage';
import { FirstPage, FIRST_PAGE_FIELDS } from './FirstPage';
import { FourthPage, FOURTH_PAGE_FIELDS } from './FourthPage';
import type { FieldEdge, HandleInput } from './handlers';
import { keptPlanOf, kindsOfPlan, wizardFromPlan } from './keptPlan';
import { useKeptPlan } from './KeptPlanProvider';
import { WizardLoader, WizardTabBar } from './memoWidgets';
import { rulesDocumentAddress, type RulesDocumentName } from './rulesDocuments';
import { SecondPage, SECOND_PAGE_FIELDS } from './SecondPage';
import type { InputKey, ShowKey, WizardState } from './state';
import { isShowKey, settleFocus, wizardReducer } from './state';
import { StepStrip, stripOffset } from './StepStrip';
import { ThirdPage, THIRD_PAGE_FIELDS } from './ThirdPage';
import { ViewerLayer } from './ViewerLayer';

const NO_KINDS: readonly AnimalKind[] = [];

// Where the wizard takes the user to mend a field the server refused.
const stepOfField = (key: InputKey): number =>
  PLAN_MEMBERS.find((member) => member.field === key)?.step ?? 1;

function pick<K extends keyof WizardState>(state: WizardState, keys: readonly K[]) {
  const picked = {} as Pick<WizardState, K>;
  for (const key of keys) picked[key] = state[key];
  return picked;
}

/** The five-step form: step indicator, step titles, the step's page and the bottom bar. */
export function CalculatePages({ navigation, route }: MainStackScreenProps<'CalculatePages'>) {
  const kept = useKeptPlan();
  // From the kind choice: those kinds on step 1, with the kept values of the kinds still chosen.
  // Without them (going on at start, a reload of the wizard's address): the kept plan as left.
  const [{ selectedTypes, resumed, nothingToShow }] = useState(() => {
    const chosen = route.params?.selectedAnimalType;
    const plan = kept.current();
    if (chosen) return { selectedTypes: chosen, resumed: false, nothingToShow: false };
    if (plan) return { selectedTypes: kindsOfPlan(plan), resumed: true, nothingToShow: false };
    return { selectedTypes: NO_KINDS, resumed: false, nothingToShow: true };
  });
  const [state, dispatch] = useReducer(wizardReducer, undefined, () =>
    wizardFromPlan(selectedTypes, kept.current(), resumed ? (kept.current()?.step ?? 1) : 1),
  );
  // Handlers read the state of the latest draw; each tap is drawn before the next one comes.
  const current = useRef(state);
  current.current = state;
  const strip = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();

  const {
    getSubsidy: sendSubsidy,
    getResult: sendResult,
    cancelResult: stopResult,
  } = useCalculationService();
  const subsidyRequests = useRef(0);
  // The fields of the page shown, and the one to take the focus once its page is drawn.
  const fieldRefs = useRef<FieldRefs>(new Map()).current;
  const [focusRequest, setFocusRequest] = useState<{ key: InputKey } | null>(null);
  useEffect(() => {
    if (focusRequest) fieldRefs.get(focusRequest.key)?.focus();
  }, [fieldRefs, focusRequest]);

  // Requests carry what the fields hold once left: a field emptied by the focus counts as before.
  const getSubsidy = useCallback(() => {
    const request = ++subsidyRequests.current;
    const { cows, bulls } = settleFocus(current.current);
    dispatch({ type: 'subsidySent', request });
    void sendSubsidy({ cows, bulls }).then((outcome) =>
      dispatch(
        outcome.ok
          ? { type: 'subsidyAnswered', request, estimates: outcome.estimates }
          : { type: 'subsidyFailed', request },
      ),
    );
  }, [sendSubsidy]);

  const scrollStripTo = (step: number) =>
    strip.current?.scrollTo({ x: stripOffset(step), y: 0, animated: true });

  /** Opens the step of a field the server refused, with the focus in that field. */
  const mendField = useCallback((key: InputKey) => {
    const step = stepOfField(key);
    dispatch({ type: 'goToStep', step });
    scrollStripTo(step);
    setFocusRequest({ key });
  }, []);

  const getResult = useCallback((): void => {
    // The failure's buttons: mend the field the server named, or send again when that can help.
    const showFailure = ({ text, field, retry }: CalculationFailure) => {
      const buttons: MessageButton[] = [];
      if (field !== undefined) buttons.push({ text: 'Исправить', onPress: () => mendField(field) });
      else if (retry) buttons.push({ text: 'Повторить', onPress: () => getResult() });
      buttons.push({ text: 'Закрыть' });
      showMessage(CALCULATION_FAILED_TITLE, text, buttons);
    };
    const sending = sendResult(settleFocus(current.current));
    if (!sending) return;
    dispatch({ type: 'calculationSent' });
    void sending.then((outcome) => {
      dispatch({ type: 'calculationEnded' });
      if (outcome.ok) navigation.navigate('ResultPage', { result: outcome.report });
      else showFailure(outcome.failure);
    });
  }, [mendField, navigation, sendResult]);

  // A calculation given up: its answer will not come, and the plan stays as it is.
  const cancelResult = useCallback(() => {
    stopResult();
    dispatch({ type: 'calculationEnded' });
  }, [stopResult]);
  const stalled = useStalled(state.isLoading);

  // The plan is kept as it changes; the store puts the writes off while the user types.
  useEffect(() => {
    if (!nothingToShow) kept.keep(keptPlanOf(state, selectedTypes));
  }, [kept, nothingToShow, selectedTypes, state]);

  useEffect(() => {
    // Nothing chosen and nothing kept: the wizard starts at the kind choice.
    if (nothingToShow) {
      navigation.replace('AnimalType');
      return;
    }
    // A plan taken up again past step 1 shows its step, and asks for its estimates again.
    const step = current.current.activePage;
    if (step > 1) {
      strip.current?.scrollTo({ x: stripOffset(step), y: 0, animated: false });
      getSubsidy();
    }
    // Only when the wizard opens.
  }, []);

  const handleInput = useCallback(
    ((key: InputKey | ShowKey, value: string | boolean, edge?: FieldEdge) => {
      if (isShowKey(key)) dispatch({ type: 'toggle', key, value: value === true });
      else if (edge === 'focus') dispatch({ type: 'focus', key });
      else if (edge === 'leave') dispatch({ type: 'leave', key });
      else dispatch({ type: 'input', key, value: String(value) });
    }) as HandleInput,
    [],
  );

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
    (which: RulesDocumentName) =>
      dispatch({ type: 'modalOpened', pdf: rulesDocumentAddress(which) }),
    [],
  );
  const closeModal = useCallback(() => dispatch({ type: 'modalClosed' }), []);
  // In a browser, Back closes the viewer first, and waits out a calculation, before it leaves.
  usePreventRemove(Platform.OS === 'web' && (state.modalVisible || state.isLoading), () => {
    if (current.current.modalVisible) closeModal();
  });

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
            retrySubsidy={getSubsidy}
          />
        );
      case 3:
        return (
          <ThirdPage
            {...pick(state, THIRD_PAGE_FIELDS)}
            handleInput={handleInput}
            incrementStep={incrementStep}
            handleModalScreen={handleModalScreen}
            retrySubsidy={getSubsidy}
          />
        );
      case 4:
        return (
          <FourthPage
            {...pick(state, FOURTH_PAGE_FIELDS)}
            handleInput={handleInput}
            incrementStep={incrementStep}
            handleModalScreen={handleModalScreen}
            retrySubsidy={getSubsidy}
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

  if (nothingToShow) return null;
  const nextDisabled = !state.firstPageFill || (activePage === 2 && !state.secondPageFill);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <CalcHeader activePage={activePage} />
      <StepStrip activePage={activePage} scrollRef={strip} />
      <View style={styles.page}>
        <FieldRefsContext.Provider value={fieldRefs}>{renderPage()}</FieldRefsContext.Provider>
      </View>
      <WizardTabBar
        navigation={navigation}
        nextBtnDisabled={nextDisabled}
        onPressPrev={decrementStep}
        onPressNext={incrementStep}
      />
      <WizardLoader loading={state.isLoading} stalled={stalled} onCancel={cancelResult} />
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
