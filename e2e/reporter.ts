import type { FullConfig, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Printed after the list reporter: the five slowest journeys against their time budget, and every journey that
 * passed only on a retry (a retry that hides a failure hides a fault, so each one is listed to be mended).
 */
export default class JourneySummary implements Reporter {
  private root: Suite | undefined;
  private readonly longest = new Map<TestCase, number>();

  onBegin(_config: FullConfig, suite: Suite): void {
    this.root = suite;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.longest.set(test, Math.max(this.longest.get(test) ?? 0, result.duration));
  }

  onEnd(): void {
    const name = (t: TestCase) => `[${t.parent.project()?.name ?? ''}] ${t.titlePath().slice(2).join(' › ')}`;
    const slowest = [...this.longest.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5);
    if (slowest.length) {
      console.log('\nSlowest journeys (time taken / budget):');
      for (const [t, ms] of slowest) {
        const share = t.timeout ? ` (${Math.round((100 * ms) / t.timeout)} %)` : '';
        console.log(`  ${(ms / 1000).toFixed(1)} s / ${(t.timeout / 1000).toFixed(0)} s${share}  ${name(t)}`);
      }
    }
    const flaky = (this.root?.allTests() ?? []).filter((t) => t.outcome() === 'flaky');
    if (flaky.length) {
      console.log(`\nJourneys that passed only on a retry (${flaky.length}), each a fault to mend:`);
      for (const t of flaky) console.log(`  ${name(t)}  (${t.location.file.split('/').pop()}:${t.location.line})`);
    } else {
      console.log('\nNo journey needed a retry.');
    }
  }

  printsToStdio(): boolean {
    return true;
  }
}
