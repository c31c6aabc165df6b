import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { Scenario, newScenarioId } from './stub';

export interface AppFixtures {
  /** A scenario of the builder stand-in of this test alone. */
  scenario: Scenario;
  /** The app's debug lines so far, oldest first. */
  debugLines: () => string[];
}

export const test = base.extend<AppFixtures>({
  scenario: async ({ baseURL }, use, testInfo) => {
    const scenario = new Scenario(baseURL as string, newScenarioId(testInfo.title));
    await scenario.reset();
    await use(scenario);
    await scenario.reset();
  },
  debugLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await use(() => [...lines]);
  },
});

export { expect };

/** Waits until the debug log holds a line that contains the text. */
export async function waitForLine(lines: () => string[], text: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => lines().some((line) => line.includes(text)), { timeout, message: `debug line "${text}"` }).toBe(true);
}
