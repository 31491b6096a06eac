import { DEMO_USERS, expect, expectTabs, GUARDIAN_TABS, signIn, test } from './fixtures';

// A screen opened by its address (a reload, a shared link) has nothing behind it
// in its section: its after-save move must land on the section's home, not on
// whatever the tabs happen to hold.
test('the profile, reloaded and saved, returns to the account home', async ({ page }) => {
  await signIn(page, DEMO_USERS.guardian.email);
  await expect(page).toHaveURL(/\/family$/);
  await expectTabs(page, GUARDIAN_TABS);

  await page.goto('/account/profile');
  const save = page.getByRole('button', { name: 'Save changes' });
  await expect(save).toBeVisible();
  await save.click();

  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/account');
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  await expect(page.getByText('Only professionals can work cases.')).toHaveCount(0);
});
