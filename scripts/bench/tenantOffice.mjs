// What the benches that measure two sizes in turns share: each size has an office of its own on the
// fixture server (a tenant), and a phone signed in to it.

/** Posts to a control route of the tenant's office (seeding tables, resetting it). */
export async function tenantControl(ctx, tenant, path, body) {
  const res = await fetch(`${ctx.officeUrl}/t/${tenant}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`kontrol ${path} gagal (${res.status})`);
}

/**
 * A phone without the test driver (see barePhone.mjs), with the platform fakes `fakes` switched on,
 * signed in as `staff` to the tenant's office and showing the main navigation.
 */
export async function signedInBarePhone(ctx, tenant, fakes, staff) {
  const phone = await ctx.newBarePhone({
    init: {
      script: (fakes) => {
        window.__NOTARIS_FAKES__ = fakes;
      },
      arg: { ...fakes, baseUrl: `${ctx.officeUrl}/t/${tenant}/api/v1` },
    },
  });
  try {
    await phone.goto(ctx.appUrl + '/');
    await phone.waitUntil(() => document.querySelector('[data-testid="login-screen"]') !== null);
    await phone.evaluate(
      ({ email, password }) => {
        // Typed as the keyboard would: React follows the input events, not the value itself.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        for (const [label, value] of [
          ['Email Pengguna', email],
          ['Kata Sandi', password],
        ]) {
          const input = document.querySelector(`input[aria-label="${label}"]`);
          input.focus();
          setValue.call(input, value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        document.querySelector('button[aria-label="Masuk ke Sistem"]').click();
      },
      { email: staff.email, password: staff.password },
    );
    await phone.waitUntil(() => document.querySelector('[data-testid="main-navigation"]') !== null);
  } catch (error) {
    await phone.close();
    throw error;
  }
  return phone;
}
