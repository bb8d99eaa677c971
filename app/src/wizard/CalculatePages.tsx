import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnimalKind, SaleChannelChoice } from '@tarvelin/protocol';
import { PLAN_MEMBERS } from '@tarvelin/protocol';
import { i18n } from '../i18n';
import type { MainStackScreenProps, WizardStepsParamList } from '../navigationTypes';
import { changeFrom, useLastResult } from '../service/lastResult';
import { STEP_COUNT } from '../ui/steps';
import type { CalculationFailure } from '../service/failure';
import { planValuesOf } from '../service/request';
import { useCalculationService } from '../service/useCalculationService';
import { CalcHeader } from '../ui/CalcHeader';
import type { MessageButton } from '../ui/messageBox';
import { showMessage } from '../ui/messageBox';
import { colors } from '../ui/theme';
import { useStalled } from '../ui/useStalled';
import type { FieldRefs } from './fieldRefs';
import { FieldRefsContext, scrollToField } from './fieldRefs';
import { FifthPage, FIFTH_PAGE_FIELDS } from './FifthPage';
import { FirstPage } from './FirstPage';
import { FourthPage, FOURTH_PAGE_FIELDS } from './FourthPage';
import type { FieldEdge, HandleInput } from './handlers';
import { keptPlanOf, kindsOfPlan, planSignature, wizardFromPlan } from './keptPlan';
import { useKeptPlan } from './KeptPlanProvider';
import { WizardLoader } from './memoWidgets';
import { rulesDocumentAddress, type RulesDocumentName } from './rulesDocuments';
import { SecondPage, SECOND_PAGE_FIELDS } from './SecondPage';
import type { InputKey, ShowKey, WizardState } from './state';
import { isShowKey, openUpTo, resultReady } from './state';
import { StepsBar } from './StepsBar';
import type { StepsNavigation } from './StepShown';
import { StepPage, StepPageContext } from './StepPage';
import { StepShown } from './StepShown';
import { createStepsNavigator } from './StepsNavigator';
import { STEP_ROUTES, stepOfRoute } from './stepRoutes';
import { StepStrip, stripOffset } from './StepStrip';
import { ThirdPage, THIRD_PAGE_FIELDS } from './ThirdPage';
import { ViewerLayer } from './ViewerLayer';
import {
  createWizardValues,
  useStoreSelection,
  useStoreValue,
  WizardValuesContext,
} from './wizardValues';

const NO_KINDS: readonly AnimalKind[] = [];

const Steps = createStepsNavigator<WizardStepsParamList>();

// Where the wizard takes the user to mend a field the server refused.
const stepOfField = (key: InputKey): number =>
  PLAN_MEMBERS.find((member) => member.field === key)?.step ?? 1;

// What the step strip shows: the steps that open by their names, and whether the result does.
const stripOpenUpToOf = (state: WizardState): number => Math.min(state.reached, openUpTo(state));
const stripResultOf = (state: WizardState): boolean =>
  resultReady(state) && state.activePage < STEP_COUNT;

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
  const savedPlan = route.params?.savedPlan;
  // A reload of a step's address opens that step, if the plan lets it be opened.
  const [opening] = useState(() => {
    const own = navigation.getState().routes.find((r) => r.key === route.key);
    const named = stepOfRoute(own?.state?.routes.at(-1)?.name);
    const step = resumed ? (named ?? kept.current()?.step ?? 1) : 1;
    return wizardFromPlan(selectedTypes, kept.current(), step);
  });
  // The state lives in a store: this screen is drawn again only when what its bars show
  // changes, and a keystroke draws the field's row alone.
  const [store] = useState(() => createWizardValues(opening));
  const { dispatch } = store;
  const activePage = useStoreValue(store, 'activePage');
  const stripOpenUpTo = useStoreSelection(store, stripOpenUpToOf);
  const stripResult = useStoreSelection(store, stripResultOf);
  const isLoading = useStoreValue(store, 'isLoading');
  const modalVisible = useStoreValue(store, 'modalVisible');
  const pdf = useStoreValue(store, 'pdf');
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
    if (!focusRequest) return;
    const field = fieldRefs.get(focusRequest.key);
    if (!field) return;
    field.input.focus();
    // Clear of the bottom bar, with its line under it in sight.
    const node: unknown = field.input;
    if (Platform.OS === 'web' && node instanceof HTMLElement)
      node.scrollIntoView({ block: 'center' });
    else scrollToField(field);
  }, [fieldRefs, focusRequest]);

  const getSubsidy = useCallback(() => {
    const request = ++subsidyRequests.current;
    const { cows, bulls, heifers, heifers_gr_1 } = store.current();
    dispatch({ type: 'subsidySent', request });
    void sendSubsidy({ cows, bulls, heifers, heifers_gr_1 }).then((outcome) =>
      dispatch(
        outcome.ok
          ? { type: 'subsidyAnswered', request, estimates: outcome.estimates }
          : { type: 'subsidyFailed', request },
      ),
    );
  }, [sendSubsidy]);

  // The steps are a stack of their own: opening one pushes or pops its history entries, and
  // the step shown follows the stack (browser and Android Back included).
  const steps = useRef<StepsNavigation | null>(null);
  const shownStep = useRef(0);
  const openStep = useCallback((step: number) => {
    const stack = steps.current;
    if (!stack) return;
    const routes = stack.getState().routes;
    const top = stepOfRoute(routes.at(-1)?.name) ?? 1;
    if (step === top) return;
    if (routes.some((r) => r.name === STEP_ROUTES[step - 1])) {
      stack.popTo(STEP_ROUTES[step - 1]);
      return;
    }
    for (let next = top + 1; next <= step; next += 1) stack.push(STEP_ROUTES[next - 1]);
  }, []);

  const stepShown = useCallback(
    (step: number, stack: StepsNavigation) => {
      steps.current = stack;
      // History may bring back a step the plan no longer opens (Forward after an edit).
      const allowed = Math.min(step, openUpTo(store.current()));
      if (allowed !== step) {
        openStep(allowed);
        return;
      }
      const first = shownStep.current === 0;
      shownStep.current = step;
      dispatch({ type: 'goToStep', step });
      // The strip starts at step 1; a step opened at once is scrolled to without a glide.
      if (!first || step > 1) {
        strip.current?.scrollTo({ x: stripOffset(step), y: 0, animated: !first });
      }
    },
    [openStep],
  );

  /** Opens the step of a field the server refused, with the focus and the message there. */
  const mendField = useCallback(
    (key: InputKey, message: string) => {
      dispatch({ type: 'refused', key, message });
      openStep(stepOfField(key));
      setFocusRequest({ key });
    },
    [openStep],
  );

  const lastResult = useLastResult();
  const getResult = useCallback((): void => {
    // The failure's buttons: mend the field the server named, or send again when that can help.
    const showFailure = ({ text, field, retry }: CalculationFailure) => {
      const buttons: MessageButton[] = [];
      const t = i18n.t.bind(i18n);
      if (field !== undefined) {
        buttons.push({ text: t('wizard.mend'), onPress: () => mendField(field, text) });
      } else if (retry) buttons.push({ text: t('wizard.retry'), onPress: () => getResult() });
      buttons.push({ text: t('nav.close') });
      showMessage(t('wizard.calculationFailed'), text, buttons);
    };
    const finance = kept.current()?.finance;
    const plan = keptPlanOf(store.current(), selectedTypes, finance);
    const values = planValuesOf(store.current());
    const sending = sendResult(values, finance);
    if (!sending) return;
    dispatch({ type: 'calculationSent' });
    void sending.then((outcome) => {
      dispatch({ type: 'calculationEnded' });
      if (!outcome.ok) {
        showFailure(outcome.failure);
        return;
      }
      const result = { signature: planSignature(plan), report: outcome.report };
      const change = changeFrom(lastResult.current(), result);
      lastResult.keep(result);
      navigation.navigate('ResultPage', {
        result: outcome.report,
        change,
        savedPlan,
        plan: values,
        finance,
      });
    });
  }, [kept, lastResult, mendField, navigation, savedPlan, sendResult, selectedTypes]);

  // A result the result screen recalculated with new terms: the terms are kept with the plan,
  // and the result with them, as the plan's last.
  const recalculated = route.params?.recalculated;
  useEffect(() => {
    if (recalculated === undefined || nothingToShow) return;
    const plan = keptPlanOf(store.current(), selectedTypes, recalculated.finance);
    kept.keep(plan);
    lastResult.keep({ signature: planSignature(plan), report: recalculated.report });
  }, [kept, lastResult, nothingToShow, recalculated, selectedTypes]);

  // A calculation given up: its answer will not come, and the plan stays as it is.
  const cancelResult = useCallback(() => {
    stopResult();
    dispatch({ type: 'calculationEnded' });
  }, [stopResult]);
  const stalled = useStalled(isLoading);

  // The plan is kept as it changes; the store puts the writes off while the user types.
  useEffect(() => {
    if (nothingToShow) return undefined;
    const keep = () => {
      const plan = keptPlanOf(store.current(), selectedTypes, kept.current()?.finance);
      kept.keep(plan);
      // A result stays the plan's only while the plan is the one it was worked out for.
      lastResult.planIs(planSignature(plan));
    };
    keep();
    return store.subscribe(keep);
  }, [kept, lastResult, nothingToShow, selectedTypes, store]);

  // Before the first paint, so that a plan taken up on step 3 does not show step 1 first: its
  // step opens above the steps before it.
  useLayoutEffect(() => {
    if (!nothingToShow) openStep(opening.activePage);
    // Only when the wizard opens.
  }, []);

  useEffect(() => {
    // Nothing chosen and nothing kept: the wizard starts at the kind choice.
    if (nothingToShow) {
      navigation.replace('AnimalType');
      return;
    }
    // A plan taken up again past step 1 asks for its estimates again.
    if (opening.activePage > 1) getSubsidy();
    // Only when the wizard opens.
  }, []);

  const handleInput = useCallback(
    ((key: InputKey | ShowKey, value: string | boolean, edge?: FieldEdge) => {
      if (isShowKey(key)) dispatch({ type: 'toggle', key, value: value === true });
      else if (edge === 'leave') dispatch({ type: 'leave', key });
      else dispatch({ type: 'input', key, value: String(value) });
    }) as HandleInput,
    [],
  );

  const chooseChannel = useCallback(
    (value: SaleChannelChoice) => dispatch({ type: 'saleChannel', value }),
    [],
  );

  const incrementStep = useCallback(() => {
    const step = store.current().activePage;
    if (step >= STEP_COUNT) {
      getResult();
      return;
    }
    if (step === 1) getSubsidy();
    openStep(step + 1);
  }, [getResult, getSubsidy, openStep]);

  const decrementStep = useCallback(() => {
    const step = store.current().activePage;
    if (step <= 1) navigation.goBack();
    else openStep(step - 1);
  }, [navigation, openStep]);

  /** A step opened by its name: the estimates follow a herd changed on step 1. */
  const openNamedStep = useCallback(
    (step: number) => {
      if (store.current().activePage === 1 && step > 1) getSubsidy();
      openStep(step);
    },
    [getSubsidy, openStep],
  );

  const handleModalScreen = useCallback(
    (which: RulesDocumentName) =>
      dispatch({ type: 'modalOpened', pdf: rulesDocumentAddress(which) }),
    [],
  );
  const closeModal = useCallback(() => dispatch({ type: 'modalClosed' }), []);
  // In a browser, Back closes the viewer first, and waits out a calculation, before it leaves
  // the step or the wizard.
  const holdBack = Platform.OS === 'web' && (modalVisible || isLoading);
  const heldBack = useCallback(() => {
    if (store.current().modalVisible) closeModal();
  }, [closeModal]);

  // Pages are memoized: a keystroke draws its own page, and on step 1 only its own row.
  const renderPage = useCallback(
    (step: number, state: WizardState | undefined) => {
      if (step === 1) {
        return (
          <FirstPage
            selectedTypes={selectedTypes}
            handleInput={handleInput}
            incrementStep={incrementStep}
          />
        );
      }
      if (state === undefined) return null;
      switch (step) {
        case 2:
          return (
            <SecondPage
              {...pick(state, SECOND_PAGE_FIELDS)}
              handleInput={handleInput}
              chooseChannel={chooseChannel}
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
    },
    [chooseChannel, getSubsidy, handleInput, handleModalScreen, incrementStep, selectedTypes],
  );

  // The steps' stack is drawn again only when Back's hold changes, not at every keystroke.
  const stepsNavigator = useMemo(
    () => (
      <Steps.Navigator initialRouteName="Step1">
        {STEP_ROUTES.map((name, index) => (
          <Steps.Screen key={name} name={name}>
            {({ navigation: stack }) => (
              <StepShown
                step={index + 1}
                navigation={stack}
                onShown={stepShown}
                holdBack={holdBack}
                onHeldBack={heldBack}
              >
                <StepPage step={index + 1} />
              </StepShown>
            )}
          </Steps.Screen>
        ))}
      </Steps.Navigator>
    ),
    [heldBack, holdBack, stepShown],
  );

  if (nothingToShow) return null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <CalcHeader activePage={activePage} />
      <StepStrip
        activePage={activePage}
        openUpTo={stripOpenUpTo}
        resultReady={stripResult}
        onOpenStep={openNamedStep}
        onResult={getResult}
        scrollRef={strip}
      />
      <View style={styles.page}>
        <FieldRefsContext.Provider value={fieldRefs}>
          <WizardValuesContext.Provider value={store}>
            <StepPageContext.Provider value={renderPage}>{stepsNavigator}</StepPageContext.Provider>
          </WizardValuesContext.Provider>
        </FieldRefsContext.Provider>
      </View>
      <StepsBar
        store={store}
        navigation={navigation}
        onPressPrev={decrementStep}
        onPressNext={incrementStep}
      />
      <WizardLoader loading={isLoading} stalled={stalled} onCancel={cancelResult} />
      <ViewerLayer visible={modalVisible} pdf={pdf} closeModal={closeModal} />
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
