/*
 * Drives the app store through the three-step password reset against a real backend started in
 * this process: ask for a code, verify it, set the new password. One server with an in-memory
 * database serves the whole suite, and tests build rigs on top of it, which are closed after each
 * test. Two clocks are in play: backendNow moves the backend's time for codes and waits, while
 * rig.clock drives the countdown in the store. Issued codes land in a map keyed by e-mail, and the
 * tests read them back as the user would from a message. The atStepOne and atStepThree helpers
 * bring a fresh user to a given step through the store's own handlers.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import { startServer, type RunningServer } from '@/backend/server';
import { AUTH_TEXTS } from '@/app/core/authTexts';

import { createCoreRig, registerUser, route, settle, type CoreRig } from './coreRig';

const MINUTE_MS = 60 * 1000;
/**
 * Has to pass the rule that the confirmation checks: at least 8 characters, one capital and one
 * digit or symbol. A weaker value would be stopped on the device before reaching the backend.
 */
const NEW_PASSWORD = 'Yepyeni-Sifre2';

describe('the password reset', () => {
  let server: RunningServer;
  // The backend's clock, moved by the tests that let a code expire.
  let backendNow = Date.parse('2025-03-18T09:30:00.000Z');
  // Holds the latest code per address, since a second request for the same e-mail overwrites the
  // first entry.
  const codes = new Map<string, string>();
  // Incremented before use, so the first code is "100001". Codes stay six digits long, which the
  // device check on step 2 demands, and differ from one request to the next.
  let nextCode = 100000;
  const rigs: CoreRig[] = [];

  before(async () => {
    server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbFile: ':memory:',
      env: {},
      // Reads backendNow on each call instead of fixing a date at start, so a test can move the
      // backend's time while the server runs.
      now: () => new Date(backendNow),
      passwordReset: {
        generateCode: () => String((nextCode += 1)),
        // Takes the place of e-mail delivery: the code would otherwise be out of the tests' reach.
        onCodeIssued: (email, code) => codes.set(email, code),
      },
    });
  });
  after(() => server.close());
  beforeEach(() => {
    // Keeps warnings out of the test output; restoreAll in afterEach puts the real console.warn
    // back.
    mock.method(console, 'warn', () => undefined);
    // Past the resend wait of the previous test's addresses.
    backendNow += 2 * MINUTE_MS;
  });
  afterEach(() => {
    mock.restoreAll();
    // splice(0) empties the list while handing over its rigs, so a rig is closed once and does not
    // come up again after the next test.
    for (const rig of rigs.splice(0)) rig.close();
  });

  function rigWith(): CoreRig {
    const rig = createCoreRig(server.url);
    rigs.push(rig);
    return rig;
  }

  /** A registered user and a rig showing step 1 with their address typed. */
  async function atStepOne() {
    // Registers over the server's URL and not through the rig, so this request does not show up in
    // rig.network.sent.
    const user = await registerUser(server.url);
    const rig = rigWith();
    // The spaces around the address are deliberate: the codes map is looked up with the plain
    // e-mail, so the later steps work only if the form trims what it takes over.
    rig.store.setState({ authEmail: ` ${user.user.email} ` });
    rig.store.getState().openForgotForm();
    return { rig, email: user.user.email };
  }

  // Walks steps 1 and 2 with the real handlers, so the backend knows the code too. The assertion
  // stops a test here if the code was refused, instead of letting it fail later for an unclear
  // reason.
  async function atStepThree() {
    const { rig, email } = await atStepOne();
    await rig.store.getState().handleForgotRequest();
    rig.store.getState().setResetCode(codes.get(email) ?? '');
    await rig.store.getState().handleForgotVerify();
    assert.equal(rig.store.getState().resetStep, 3);
    return { rig, email };
  }

  it('opens on step 1 with the sign-in e-mail, trimmed', async () => {
    const rig = rigWith();
    // Fills the reset fields with leftovers of an earlier attempt, so the expected blanks prove
    // that opening the form clears them and are not just the initial state.
    rig.store.setState({
      authEmail: '  deniz@varkelo.app ',
      resetStep: 3,
      resetCode: '123456',
      resetNewPassword: 'x',
      authError: 'eski',
      showPassword: true,
    });
    rig.store.getState().openForgotForm();
    const s = rig.store.getState();
    assert.deepEqual(
      [
        s.authForm,
        s.resetStep,
        s.resetEmail,
        s.resetCode,
        s.resetNewPassword,
        s.authError,
        s.showPassword,
      ],
      ['FORGOT', 1, 'deniz@varkelo.app', '', '', '', false],
    );
  });

  it('walks the three steps and returns to the sign-in form with the new password working', async () => {
    const { rig, email } = await atStepOne();
    // A leftover password in the sign-in form. It must be gone after the reset, which the empty
    // authPassword further down checks.
    rig.store.setState({ authPassword: 'eski-deger' });
    await rig.store.getState().handleForgotRequest();
    let s = rig.store.getState();
    assert.equal(s.resetStep, 2);
    assert.equal(s.resendCountdown, 60, "the backend's wait");
    assert.equal(s.resetCodeEmailed, false, 'the backend sends no e-mail');
    assert.equal(s.resetBusy, false);

    rig.store.getState().setResetCode(codes.get(email) ?? '');
    await rig.store.getState().handleForgotVerify();
    assert.equal(rig.store.getState().resetStep, 3);

    rig.store.getState().setResetNewPassword(NEW_PASSWORD);
    await rig.store.getState().handleForgotConfirm();
    s = rig.store.getState();
    assert.deepEqual(
      [s.authForm, s.authEmail, s.authPassword, s.resetCode, s.resetNewPassword, s.authError],
      ['LOGIN', email, '', '', '', ''],
    );
    assert.deepEqual(rig.feedback, [
      {
        type: 'SUCCESS',
        title: 'Şifreniz Güncellendi! 🔒',
        badgeTag: 'GÜVENLİK GÜNCELLENDİ',
        message:
          'Yeni şifreniz başarıyla kaydedildi. Artık yeni şifrenizle hesabınıza güvenle giriş yapabilirsiniz.',
        icon: 'lock',
      },
    ]);

    // Only the password is typed, as the confirmation has already filled in the e-mail. The
    // sign-in goes to the backend, so reaching ONBOARDING shows that the new password was stored
    // there and not just accepted by the form.
    rig.store.setState({ authPassword: NEW_PASSWORD });
    await rig.store.getState().handleLoginPress();
    assert.equal(rig.store.getState().appPhase, 'ONBOARDING');
  });

  it('checks each step on the device first and sends nothing when a check fails', async () => {
    const { rig } = await atStepOne();
    // Each row sets one bad value, presses the button of that step and names the expected text.
    // The values miss narrowly: "12345" is one digit short, and "zayifsifre" is long enough but
    // has no capital, digit or symbol.
    const checks: [() => void, () => Promise<void>, string][] = [
      [
        () => rig.store.setState({ resetEmail: 'adres-degil' }),
        () => rig.store.getState().handleForgotRequest(),
        'Lütfen kayıtlı e-posta adresinizi girin.',
      ],
      [
        () => rig.store.setState({ resetCode: '12345' }),
        () => rig.store.getState().handleForgotVerify(),
        'Lütfen 6 haneli doğrulama kodunu girin.',
      ],
      [
        () => rig.store.setState({ resetNewPassword: 'zayifsifre' }),
        () => rig.store.getState().handleForgotConfirm(),
        'Yeni şifreniz en az 8 karakter, 1 büyük harf ve 1 rakam veya sembol içermeli.',
      ],
    ];
    // The handlers are called directly, without passing the earlier steps, so each check must hold
    // by itself. The next message replaces the previous one in authError.
    for (const [arrange, press, message] of checks) {
      arrange();
      await press();
      assert.equal(rig.store.getState().authError, message);
    }
    // Counted once after the three presses: a single request from any of them would make this
    // fail.
    assert.equal(rig.network.sent.length, 0);
  });

  it('keeps step 2 on a wrong code and shows the backend’s count of attempts', async () => {
    const { rig, email } = await atStepOne();
    await rig.store.getState().handleForgotRequest();
    // Picks a code that surely differs from the issued one. With codes counting up from 100001
    // this gives 999999; the other branch covers the one possible clash.
    const wrong = codes.get(email) === '999999' ? '999998' : '999999';
    rig.store.getState().setResetCode(wrong);
    await rig.store.getState().handleForgotVerify();
    const s = rig.store.getState();
    assert.equal(s.resetStep, 2);
    // The number comes from the backend: after one wrong try, 4 attempts are left.
    assert.equal(s.authError, 'Doğrulama kodu hatalı. 4 deneme hakkınız kaldı.');
    assert.equal(s.resetBusy, false);
  });

  it('sends the user back to step 2 when the code expired before the confirmation', async () => {
    const { rig } = await atStepThree();
    // Moves the backend's time alone, past the life of the code that step 2 has just accepted. The
    // confirmation therefore has to check the expiry again and cannot rely on the earlier
    // verification.
    backendNow += 16 * MINUTE_MS;
    rig.store.getState().setResetNewPassword(NEW_PASSWORD);
    const code = rig.store.getState().resetCode;
    await rig.store.getState().handleForgotConfirm();
    const s = rig.store.getState();
    assert.equal(s.resetStep, 2);
    assert.equal(s.authError, 'Doğrulama kodunun süresi dolmuş. Lütfen yeni kod isteyin.');
    assert.equal(s.resetCode, code, 'the old code stays in the field');
    assert.equal(s.authForm, 'FORGOT');
  });

  it('reads the failure texts of the reset requests', async () => {
    // Name of the case, how the network is scripted, the expected error text and the step that
    // must still be shown.
    const cases: [string, (rig: CoreRig) => void, string, number][] = [
      [
        'a backend without the reset service',
        (rig) =>
          rig.network.answer(route('POST /auth/password-reset/request'), 404, {
            message: 'Bulunamadı',
          }),
        'Sunucu henüz şifre sıfırlamayı desteklemiyor (API güncellenmeli).',
        1,
      ],
      [
        'a message of two texts',
        (rig) =>
          rig.network.answer(route('POST /auth/password-reset/request'), 400, {
            message: ['E-posta', 'geçersiz.'],
          }),
        'E-posta geçersiz.',
        1,
      ],
      [
        'an error without a message',
        (rig) => rig.network.answer(route('POST /auth/password-reset/request'), 500, {}),
        'İşlem başarısız.',
        1,
      ],
      [
        'a page that is no JSON',
        (rig) => rig.network.answer(route('POST /auth/password-reset/request'), 502, '<html>'),
        'İşlem başarısız.',
        1,
      ],
      [
        'a send that fails',
        (rig) => {
          // Makes the send itself fail, unlike the rows above, where an answer arrives and its
          // status or body is the problem.
          rig.network.offline = true;
        },
        AUTH_TEXTS.unreachable,
        1,
      ],
    ];
    // A new user and rig per case keep a scripted answer or the offline switch from reaching the
    // next one. The case name is passed to the assertions because the loop runs within a single
    // test.
    for (const [name, arrange, message, step] of cases) {
      const { rig } = await atStepOne();
      arrange(rig);
      await rig.store.getState().handleForgotRequest();
      const s = rig.store.getState();
      assert.equal(s.authError, message, name);
      assert.equal(s.resetStep, step, name);
      assert.equal(s.resetBusy, false, name);
    }
  });

  it('counts the resend wait down each second and restarts it on a new request', async () => {
    const { rig } = await atStepOne();
    // Pairs an answer body with the wait it must lead to. A positive number is taken as it is; 0,
    // a missing field and a text fall back to 45 seconds.
    const answers: [unknown, number][] = [
      [{ resendAfterSeconds: 90 }, 90],
      [{ resendAfterSeconds: 0 }, 45],
      [{}, 45],
      [{ resendAfterSeconds: 'yakında' }, 45],
    ];
    for (const [body, seconds] of answers) {
      // Valid for one request, so the next round can script its own body.
      rig.network.answer(route('POST /auth/password-reset/request'), 200, body, { once: true });
      // A half-typed code, without which the check for an emptied field would prove nothing.
      rig.store.setState({ resetCode: '12' });
      await rig.store.getState().handleForgotRequest();
      const s = rig.store.getState();
      assert.equal(s.resendCountdown, seconds, JSON.stringify(body));
      assert.equal(s.resetCode, '', 'a new request empties the code');
      assert.equal(s.resetCodeEmailed, true, 'no note without emailDeliveryConfigured false');
      // One timer at a time: the new count replaced the running one.
      assert.deepEqual(rig.clock.pendingDelays(), [1000]);
      await rig.clock.advance(1000);
      assert.equal(rig.store.getState().resendCountdown, seconds - 1);
    }

    // The last round started at 45 and has already lost one second, so 44 more bring it to exactly
    // 0.
    await rig.clock.advance(44 * 1000);
    assert.equal(rig.store.getState().resendCountdown, 0);
    assert.deepEqual(rig.clock.pendingDelays(), [], 'the count stops at 0');
    // Further time must not push the count below 0.
    await rig.clock.advance(5000);
    assert.equal(rig.store.getState().resendCountdown, 0);
  });

  it('keeps counting on whatever form is shown, and stops when the App core goes away', async () => {
    const { rig } = await atStepOne();
    // The empty body gives the 45-second fallback, so three seconds later the count stands at 42.
    rig.network.answer(route('POST /auth/password-reset/request'), 200, {}, { once: true });
    await rig.store.getState().handleForgotRequest();
    rig.store.getState().backToLoginForm();
    await rig.clock.advance(3000);
    assert.equal(rig.store.getState().resendCountdown, 42);
    // Stopping freezes the count where it is: it stays at 42 and is not reset to 0.
    rig.store.getState().stopAuthTimers();
    await rig.clock.advance(3000);
    assert.equal(rig.store.getState().resendCountdown, 42);
  });

  it('steps back one step with the top bar, and from step 1 to the sign-in form', async () => {
    const { rig } = await atStepThree();
    const seen: [number, string][] = [];
    // Three presses starting from step 3: to step 2, to step 1, then out to the sign-in form with
    // resetStep left at 1.
    for (let i = 0; i < 3; i += 1) {
      // Set anew in each round, so each of the three presses has to clear the error.
      rig.store.setState({ authError: 'x' });
      rig.store.getState().handleResetBack();
      await settle();
      const s = rig.store.getState();
      assert.equal(s.authError, '');
      seen.push([s.resetStep, s.authForm]);
    }
    assert.deepEqual(seen, [
      [2, 'FORGOT'],
      [1, 'FORGOT'],
      [1, 'LOGIN'],
    ]);
  });
});
