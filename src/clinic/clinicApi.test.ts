/*
 * Checks that one contact value which cannot be turned into text costs just that entry, not the
 * whole answer.
 */
import { rawResponse } from '../../test/fakePlatform';
import { aSession } from '../../test/session';
import { fetchClinicInfo } from './clinicApi';

describe('reading the clinic info', () => {
  it('leaves out a contact entry nested too deep to write out, and keeps the others', async () => {
    const { client, platform } = await aSession({ token: 'tok-1' });
    // Ten thousand nested arrays: valid JSON, but too deep for a text form. The numeric phone must
    // still come back as text.
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    platform.http.on('GET /m/clinic/info', () =>
      rawResponse(200, `{"slug": "zarvin", "contact": {"phone": 9121234567, "telegram": ${deep}}}`),
    );
    expect(await fetchClinicInfo(client)).toEqual({ slug: 'zarvin', contact: { phone: '9121234567' } });
  });
});
