/** The wizard's five steps; the step indicator draws one dot for each. */
export const STEP_COUNT = 5;
