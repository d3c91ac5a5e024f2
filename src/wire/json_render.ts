import type { JsonValue } from './json_value';

// One piece of work: a value still to write, or text that closes or separates containers.
type Step = { value: JsonValue } | { text: string };

/**
 * Writes a JSON value as compact JSON text, with doubles in the form `double`
 * gives. Works from its own stack, so a deeply nested reply cannot overflow the
 * call stack.
 */
export function renderJson(root: JsonValue, double: (value: number) => string): string {
  const out: string[] = [];
  const steps: Step[] = [{ value: root }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) {
      out.push(step.text);
      continue;
    }
    const { value } = step;
    if (Array.isArray(value)) {
      out.push('[');
      schedule(
        steps,
        ']',
        value.map((item) => [{ value: item }]),
      );
    } else if (value instanceof Map) {
      out.push('{');
      schedule(
        steps,
        '}',
        [...value].map(([key, member]) => [{ text: `${JSON.stringify(key)}:` }, { value: member }]),
      );
    } else if (typeof value === 'number') {
      out.push(double(value));
    } else {
      // JSON.stringify escapes strings exactly as RFC 8259 asks and leaves non-ASCII as it is.
      out.push(typeof value === 'bigint' ? value.toString() : JSON.stringify(value));
    }
  }
  return out.join('');
}

/** Queues a container's entries, separated by commas, and its closing bracket, to come out in order. */
function schedule(steps: Step[], close: string, entries: Step[][]): void {
  const ordered: Step[] = [];
  entries.forEach((entry, index) => {
    if (index > 0) {
      ordered.push({ text: ',' });
    }
    ordered.push(...entry);
  });
  ordered.push({ text: close });
  for (const step of ordered.reverse()) {
    steps.push(step);
  }
}
