// A vitest reporter that writes one line per failure (failed test, file that failed to run, unhandled
// error) to the file in VITEST_FAILURES, so the end of `npm test` can name what failed.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

const firstLine = (text) =>
  String(text ?? '')
    .split('\n')[0]
    .slice(0, 300);

export default class FailureList {
  onInit(vitest) {
    this.root = vitest.config.root;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    const file = process.env.VITEST_FAILURES;
    if (!file) return;
    const lines = [];
    for (const mod of testModules) {
      const name = relative(this.root ?? process.cwd(), mod.moduleId);
      for (const error of mod.errors()) lines.push(`${name}: ${firstLine(error.message)}`);
      for (const test of mod.children.allTests('failed')) {
        const error = test.result().errors?.[0];
        lines.push(`${name} > ${test.fullName}: ${firstLine(error?.message)}`);
      }
    }
    for (const error of unhandledErrors ?? []) {
      const where = [error.VITEST_TEST_PATH, error.VITEST_TEST_NAME].filter(Boolean).join(' > ');
      const at = (
        String(error.stack ?? '')
          .split('\n')
          .find((l) => l.includes('/src/')) ?? ''
      ).trim();
      lines.push(
        `unhandled error${where ? ` in ${where}` : ''}: ${firstLine(error.message)} ${at}`,
      );
    }
    writeFileSync(file, lines.join('\n'));
  }
}
