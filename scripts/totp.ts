// Prints the current two-factor code of mfa@example.org, from the same
// DEMO_MFA_SECRET setting the stand-in server uses: a second factor for the
// demo without an authenticator app on a phone.
import { totpFor } from '../server/src/mfa';
import { loadSettings } from '../server/src/settings';

const PERIOD_S = 30;

const { demoMfaSecret } = loadSettings(process.env);
const code = totpFor(demoMfaSecret).generate();
const secondsLeft = PERIOD_S - (Math.floor(Date.now() / 1000) % PERIOD_S);
console.log(`${code}   (mfa@example.org; valid for ${secondsLeft} s more)`);
