// Developers' debug log: one line per event, a tag and its data. Silent in production and tests.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const logger = {
  debug(tag: string, ...data: unknown[]): void {
    if (enabled) console.log(tag, ...data);
  },
};
