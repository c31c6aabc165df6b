/*
 * Follows the password sheet's outline and message through blur, focus, Enter and sending, in an
 * order that matters because each step starts from the focus the last one left.
 */
import { test, expect, pageHost } from './fixtures';
import { text } from './fixtures/demo';

test("the password field's outline is grey, black while focused and dark red with its message, which shows only when the form is sent", async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Members area' }).click();
  const field = page.getByLabel(text('pagePassword'));
  const outline = page.locator('.password-sheet fieldset');
  const message = page.getByText(`${text('pagePassword')} ${text('isRequired')}`);
  const openPage = page.getByRole('button', { name: text('openPage') });

  // Focus is removed first, so the grey check holds even if the sheet opens with the field
  // focused.
  await field.blur();
  await expect(outline).toHaveCSS('border-color', 'rgb(158, 158, 158)');
  await field.focus();
  await expect(outline).toHaveCSS('border-color', 'rgb(0, 0, 0)');
  // "Done" moves on to the next control, and sends nothing.
  await field.press('Enter');
  await expect(openPage).toBeFocused();
  // Checked after the focus has moved, because an absent message would also pass before Enter was
  // handled.
  await expect(message).toHaveCount(0);

  await openPage.click();
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(outline).toHaveCSS('border-color', 'rgb(198, 40, 40)');
});
