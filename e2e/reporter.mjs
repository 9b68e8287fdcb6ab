// node's spec reporter, except that the closing summary comes after the list of failures: CI
// reads the last lines of the run.
import { Readable } from 'node:stream';
import { spec as SpecReporter } from 'node:test/reporters';

export default async function* summaryLast(source) {
  const summary = [];
  async function* withoutSummary() {
    for await (const event of source) {
      // Top-level diagnostics are the run's summary: tests, pass, fail, duration_ms...
      if (event.type === 'test:diagnostic' && event.data.nesting === 0) {
        summary.push(event.data.message);
      } else {
        yield event;
      }
    }
  }
  yield* Readable.from(withoutSummary()).compose(new SpecReporter());
  for (const line of summary) yield `ℹ ${line}\n`;
}
