// A warning or an error on the console fails the test that printed it: React's act() warnings,
// prop-type and key warnings and the app's own errors are faults, not noise.

// Printed by libraries for what the design asks or what they do themselves at import.
const KNOWN: readonly RegExp[] = [
  // react-native-drawer-layout still imports InteractionManager; nothing of ours calls it.
  /InteractionManager has been deprecated/,
  // The drawer sections carry the names of their stacks' one route, as the design names them.
  /Found screens with the same name nested inside one another/,
];

const printed: string[] = [];

for (const level of ['warn', 'error'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    if (KNOWN.some((known) => known.test(text))) return;
    printed.push(`console.${level}: ${text}`);
    original(...args);
  };
}

const check = () => {
  if (printed.length === 0) return;
  const messages = printed.splice(0);
  throw new Error(`The test printed to the console:\n${messages.join('\n')}`);
};

afterEach(check);
afterAll(check);
