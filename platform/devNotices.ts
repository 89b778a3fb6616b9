import { LogBox } from 'react-native';

/**
 * Hides development notices that carry no behaviour: from the in-app log overlay and from the console
 * (only lines that match one of the patterns; every other line passes through).
 */
export function silenceDevNotices(patterns: readonly (string | RegExp)[]): void {
  LogBox.ignoreLogs([...patterns]);
  const matches = (args: unknown[]) => {
    const line = args.map((part) => (typeof part === 'string' ? part : String(part))).join(' ');
    return patterns.some((p) => (typeof p === 'string' ? line.includes(p) : p.test(line)));
  };
  for (const level of ['warn', 'log', 'info'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (!matches(args)) original(...args);
    };
  }
}
