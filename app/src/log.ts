// The app's debug log: one line per event (a tag and its data) on the development console while
// the app runs in development; silent in production builds and in tests.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const logger = {
  debug(tag: string, ...data: unknown[]): void {
    if (enabled) console.log(tag, ...data);
  },
};
