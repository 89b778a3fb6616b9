/*
 * Drives sign-in and registration through the store's actions against a running test backend, with
 * canned replies or an offline network for the cases that backend would not produce. Each test
 * fills the form fields in the store, calls the action, then compares what was sent, what the
 * store holds and what reached the secure and plain key-value storage. A success must leave store,
 * API wrapper and storage agreeing on one session; a failure must leave a message, the form and no
 * session. Tests that look at storage or follow-up requests call settle first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatTrMobileInput } from '@/app/auth/formRules';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';

import {
  createCoreRig,
  registerUser,
  route,
  settle,
  useCoreBackend,
  type CoreRig,
} from './coreRig';

const core = useCoreBackend();

/**
 * Adds the rig to core.rigs, next to the server it talks to; no test here closes a rig itself, so
 * new tests should get theirs through this helper.
 */
function rigWith(options: Parameters<typeof createCoreRig>[1] = {}): CoreRig {
  const rig = createCoreRig(core.server.url, options);
  core.rigs.push(rig);
  return rig;
}

const UNREACHABLE = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.';

/**
 * Takes a line such as "POST /auth/login" and splits it at the blank into method and path. The
 * path has to match in full, so a request with a query string is not found by its bare path.
 */
function sentTo(rig: CoreRig, line: string) {
  const [method, path] = line.split(' ');
  return rig.network.sent.filter((sent) => sent.method === method && sent.path === path);
}

/**
 * Reads only the first matching request, so a test that sends the same one twice on a rig sees the
 * earlier body. A request without a body reads as an empty object, while one that was never sent
 * fails the assertion by name.
 */
function bodyOf(rig: CoreRig, line: string): Record<string, unknown> {
  const [sent] = sentTo(rig, line);
  assert.ok(sent, `${line} was sent`);
  return JSON.parse(sent.body ?? '{}') as Record<string, unknown>;
}

describe('sign-in', () => {
  it('with a workspace: the session, its overview, the stored keys and the main phase', async () => {
    const rig = rigWith();
    const typed = `${DEFAULT_DEMO_EMAIL} `;
    rig.store.setState({ authEmail: typed, authPassword: DEFAULT_DEMO_PASSWORD });
    await rig.store.getState().handleLoginPress();
    await settle();
    const state = rig.store.getState();

    // The blank autofill left at the end is not sent: the e-mail goes as it was checked.
    assert.deepEqual(bodyOf(rig, 'POST /auth/login'), {
      email: DEFAULT_DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    });
    assert.equal(state.authError, '');
    assert.equal(state.appPhase, 'MAIN');
    assert.equal(state.loading, false);
    assert.ok(state.authToken);
    // The API wrapper holds its own copy of the token and its owner, apart from the store, so both
    // have to be compared with the state.
    assert.equal(rig.wrapper.getApiAuthToken(), state.authToken);
    assert.equal(rig.wrapper.getApiAuthOwner(), state.userProfile?.id);
    assert.equal(state.selectedWs?.id, DEMO_IDS.workspace);
    assert.equal(state.overview?.workspace?.id, DEMO_IDS.workspace);
    assert.equal(state.authPassword, '');
    assert.equal(state.authEmail, typed, 'the field keeps what was typed');
    // The token is looked up in the secure storage, while the profile and the flags below are in
    // the plain key-value one.
    assert.equal(rig.secure.data.get('varkelo.authToken'), state.authToken);
    // A missing key falls back to the text "null", which parses to null and shows up as a failed
    // comparison rather than a parse error.
    assert.deepEqual(
      JSON.parse(rig.kv.data.get('varkelo.userProfile') ?? 'null'),
      state.userProfile,
    );
    assert.equal(rig.kv.data.get('varkelo.hasEverLoggedIn'), 'true');
    assert.equal(rig.kv.data.get('varkelo.selectedWsId'), DEMO_IDS.workspace);
    // The remembered address is the trimmed one, although the field itself still ends in a blank.
    assert.equal(rig.kv.data.get('varkelo.rememberedEmail'), DEFAULT_DEMO_EMAIL);
    // Exactly one load of the in-app messages, made with the new token and the trimmed address.
    assert.deepEqual(rig.inAppLoads, [[state.authToken, DEFAULT_DEMO_EMAIL]]);
  });

  it('without a workspace: the phase follows onboardingCompleted, and no workspace is stored', async () => {
    // Only an explicit true skips the wizard; a reply that lacks the flag is treated like false.
    const cases: [boolean | undefined, string][] = [
      [true, 'MAIN'],
      [false, 'ONBOARDING'],
      [undefined, 'ONBOARDING'],
    ];
    for (const [completed, phase] of cases) {
      const rig = rigWith();
      const user = { id: 'usr_x', email: 'yeni@varkelo.app', onboardingCompleted: completed };
      rig.network.answer(route('POST /auth/login'), 200, { token: 'tok-yeni', user });
      // Step 3 stands for a wizard left halfway. The check for step 1 below would prove less if
      // the step had started there.
      rig.store.setState({ authEmail: 'yeni@varkelo.app', authPassword: 'x', onboardingStep: 3 });
      await rig.store.getState().handleLoginPress();
      const state = rig.store.getState();
      assert.equal(state.appPhase, phase, String(completed));
      if (phase === 'ONBOARDING') assert.equal(state.onboardingStep, 1);
      assert.deepEqual(state.workspaces, []);
      assert.equal(state.selectedWs, null);
      assert.equal(state.overview, null);
      // The key must be absent altogether, not stored with an empty value.
      assert.equal(rig.kv.data.has('varkelo.selectedWsId'), false);
      assert.equal(
        sentTo(rig, 'GET /workspaces').length,
        0,
        'no overview load without a workspace',
      );
    }
  });

  it('shows why it failed, keeps the password and starts no session', async () => {
    // Each row has a name, a setup step and the exact message expected. The empty setup in the
    // first row lets the backend itself refuse the password. The row with status 200 but no token
    // shows that the status alone does not make a sign-in: without a token it ends like any other
    // failure.
    const cases: [string, (rig: CoreRig) => void, string][] = [
      ['a wrong password', () => {}, 'E-posta adresi veya şifre hatalı.'],
      [
        'an error without a message',
        (rig) => rig.network.answer(route('POST /auth/login'), 500, { statusCode: 500 }),
        'Giriş yapılamadı.',
      ],
      [
        'a page that is no JSON',
        (rig) => rig.network.answer(route('POST /auth/login'), 502, '<html>Bad Gateway</html>'),
        'Sunucu yanıtı okunamadı (502). Lütfen internet veya sunucu bağlantınızı kontrol edin.',
      ],
      [
        'a success without a token',
        (rig) => rig.network.answer(route('POST /auth/login'), 200, { user: { id: 'u' } }),
        'Giriş yapılamadı.',
      ],
      [
        'a send that fails',
        (rig) => {
          rig.network.offline = true;
        },
        // One sentence: the prefix does not say again what the failure says.
        UNREACHABLE,
      ],
    ];
    for (const [name, arrange, message] of cases) {
      // A new rig for each row keeps a canned reply or the offline switch from leaking into the
      // next one.
      const rig = rigWith();
      arrange(rig);
      rig.store.setState({ authEmail: DEFAULT_DEMO_EMAIL, authPassword: 'yanlis-sifre' });
      await rig.store.getState().handleLoginPress();
      const state = rig.store.getState();
      assert.equal(state.authError, message, name);
      assert.equal(state.loading, false, name);
      assert.equal(state.appPhase, 'AUTH', name);
      assert.equal(state.authToken, '', name);
      // The typed password stays after a failure so the user can correct it, whereas a successful
      // sign-in empties the field.
      assert.equal(state.authPassword, 'yanlis-sifre', name);
      assert.equal(rig.secure.data.has('varkelo.authToken'), false, name);
    }
  });

  it('sends nothing for an e-mail of blanks; an empty password is the backend’s to refuse', async () => {
    const rig = rigWith();
    // The address is judged after trimming, so three blanks count as empty even though a password
    // is filled in.
    rig.store.setState({ authEmail: '   ', authPassword: 'Varkelo123!' });
    await rig.store.getState().handleLoginPress();
    assert.equal(rig.store.getState().authError, 'Lütfen e-posta adresinizi girin.');
    assert.equal(sentTo(rig, 'POST /auth/login').length, 0);

    // The same rig can be used again because the first attempt sent nothing: the body read below
    // is therefore that of this second attempt.
    rig.store.setState({ authEmail: DEFAULT_DEMO_EMAIL, authPassword: '' });
    await rig.store.getState().handleLoginPress();
    assert.equal(bodyOf(rig, 'POST /auth/login').password, '');
    assert.equal(rig.store.getState().authError, 'E-posta adresi veya şifre hatalı.');
  });

  it('with "Beni Hatırla" off forgets the remembered e-mail at once, even when the sign-in fails', async () => {
    // The stored address differs from the one typed, and the network is off, so the key can only
    // disappear through the choice itself and not as a result of a successful sign-in.
    const rig = rigWith({ kv: { 'varkelo.rememberedEmail': 'eski@varkelo.app' } });
    rig.network.offline = true;
    rig.store.setState({ authEmail: DEFAULT_DEMO_EMAIL, authPassword: 'x', rememberMe: false });
    await rig.store.getState().handleLoginPress();
    await settle();
    assert.equal(rig.kv.data.has('varkelo.rememberedEmail'), false);
  });

  it('stays on the sign-in form when the overview load finds the session refused', async () => {
    const rig = rigWith();
    // Only the overview request is canned. The login itself goes to the backend with valid details
    // and succeeds, so the refusal arrives when a token has already been issued, and that token
    // must not survive in the store or in storage.
    rig.network.answer(route('GET /workspaces'), 401, { statusCode: 401, error: 'Unauthorized' });
    rig.store.setState({ authEmail: DEFAULT_DEMO_EMAIL, authPassword: DEFAULT_DEMO_PASSWORD });
    await rig.store.getState().handleLoginPress();
    await settle();
    const state = rig.store.getState();
    assert.equal(state.appPhase, 'AUTH');
    assert.equal(state.authForm, 'LOGIN');
    assert.equal(state.authToken, '');
    assert.equal(state.authError, 'Giriş yapılamadı.');
    assert.equal(state.loading, false);
    assert.equal(rig.secure.data.has('varkelo.authToken'), false, 'no session is stored');
    assert.deepEqual(rig.inAppLoads, []);
  });

  it('returns to the form with the remembered e-mail and without the password', async () => {
    // The stored address is not the one in the field, so the comparison below shows that the form
    // is refilled from storage instead of keeping what the registration form held.
    const rig = rigWith({ kv: { 'varkelo.rememberedEmail': DEFAULT_DEMO_EMAIL } });
    rig.store.setState({
      authForm: 'REGISTER',
      authEmail: 'baska@varkelo.app',
      authPassword: 'Gizli123!',
      authError: 'Eski hata',
      showPassword: true,
    });
    rig.store.getState().backToLoginForm();
    // The action is not awaited, so the remembered address is given time to arrive before the
    // state is read.
    await settle();
    const state = rig.store.getState();
    assert.deepEqual(
      [state.authForm, state.authEmail, state.authPassword, state.authError, state.showPassword],
      ['LOGIN', DEFAULT_DEMO_EMAIL, '', '', false],
    );
  });
});

describe('registration', () => {
  // A form that passes all the checks, with the optional phone left empty. The tests spread it and
  // override single fields, so a failure can be traced to the field that was changed.
  const valid = {
    registerFullName: 'Ece Kaya',
    authEmail: 'ece.kaya@ornek.com',
    authPassword: 'Guclu-Sifre1',
    registerPhone: '',
    registerConsent: true,
  };

  it('runs its five checks in order and sends nothing when one fails', async () => {
    // The e-mail row breaks two rules at once and expects the e-mail message, which shows that the
    // address is checked before the consent. A password made only of blanks counts as not filled
    // in, so it gets the first message and not the one about password strength. "212 123 45 67"
    // has the right ten digits and fails only on its first one; "guclu-sifre1" has the length, a
    // digit and a symbol and lacks only the capital.
    const cases: [string, Partial<typeof valid>, string][] = [
      [
        'no name',
        { registerFullName: '  ' },
        'Lütfen Ad Soyad, E-posta ve Şifre alanlarını doldurun.',
      ],
      [
        'a password of blanks',
        { authPassword: '        ' },
        'Lütfen Ad Soyad, E-posta ve Şifre alanlarını doldurun.',
      ],
      [
        'a bad e-mail without consent',
        { authEmail: 'ece.kaya@ornek', registerConsent: false },
        'Lütfen geçerli bir e-posta adresi girin.',
      ],
      [
        'three phone digits',
        { registerPhone: '532' },
        'Telefon numarası 5 ile başlayan 10 haneli olmalı (5XX XXX XX XX).',
      ],
      [
        'a number not beginning with 5',
        { registerPhone: '212 123 45 67' },
        'Telefon numarası 5 ile başlayan 10 haneli olmalı (5XX XXX XX XX).',
      ],
      [
        'a password without a capital',
        { authPassword: 'guclu-sifre1' },
        'Şifreniz en az 8 karakter, 1 büyük harf ve 1 rakam veya sembol içermeli.',
      ],
      [
        'no consent',
        { registerConsent: false },
        'Devam etmek için Kullanım Koşulları ve KVKK Aydınlatma Metni onayı gerekli.',
      ],
    ];
    for (const [name, fields, message] of cases) {
      const rig = rigWith();
      // The earlier error is there to be replaced, so a check that failed silently would be
      // noticed.
      rig.store.setState({ ...valid, ...fields, authError: 'önceki' });
      await rig.store.getState().handleRegisterNewAccount();
      assert.equal(rig.store.getState().authError, message, name);
      assert.equal(rig.network.sent.length, 0, name);
    }
  });

  it('creates the account, keeps its workspace and opens the wizard at step 1 without an overview', async () => {
    const rig = rigWith();
    // The process id makes the address differ between test processes, so an account registered by
    // another run does not cause a refusal as already in use.
    const email = `ece.${process.pid}@ornek.com`;
    rig.store.setState({
      ...valid,
      registerFullName: '  Ece Kaya ',
      authEmail: ` ${email} `,
      registerPhone: formatTrMobileInput('+90 0532 123 45 67'),
      registerWorkspaceType: 'FAMILY_SHARED',
      onboardingStep: 3,
    });
    await rig.store.getState().handleRegisterNewAccount();
    await settle();
    const state = rig.store.getState();

    // The whole body is compared, so an extra field would fail too. Name and address go out
    // without the blanks typed around them.
    assert.deepEqual(bodyOf(rig, 'POST /auth/register'), {
      fullName: 'Ece Kaya',
      email,
      password: 'Guclu-Sifre1',
      phone: '+905321234567',
      workspaceType: 'FAMILY_SHARED',
    });
    assert.equal(state.authError, '');
    assert.equal(state.appPhase, 'ONBOARDING');
    assert.equal(state.onboardingStep, 1);
    assert.equal(state.workspaces.length, 1);
    // The selected workspace must be the same object as the one in the list, not an equal copy.
    assert.equal(state.selectedWs, state.workspaces[0]);
    assert.equal(state.selectedWs?.type, 'FAMILY_SHARED');
    assert.equal(state.overview, null);
    // Compares the complete list of requests in order, with query strings cut off, so an overview
    // load slipping in before the wizard is finished would fail here.
    assert.deepEqual(
      rig.network.sent.map((sent) => `${sent.method} ${sent.path.split('?')[0]}`),
      ['POST /auth/register', 'GET /in-app-messages/active'],
      'no overview is loaded before the setup; the in-app messages are',
    );
    assert.equal(state.authPassword, '');
    assert.equal(state.loading, false);
    assert.equal(rig.wrapper.getApiAuthToken(), state.authToken);
    assert.equal(rig.secure.data.get('varkelo.authToken'), state.authToken);
    assert.equal(rig.kv.data.get('varkelo.selectedWsId'), state.selectedWs?.id);
    assert.equal(rig.kv.data.get('varkelo.hasEverLoggedIn'), 'true');
    assert.equal(rig.kv.data.get('varkelo.rememberedEmail'), email);
    assert.deepEqual(rig.inAppLoads, [[state.authToken, email]]);
  });

  it('leaves the phone out of the body when none was typed', async () => {
    const rig = rigWith();
    rig.store.setState({ ...valid, authEmail: `telsiz.${process.pid}@ornek.com` });
    await rig.store.getState().handleRegisterNewAccount();
    // Looks for the key and not its value: an empty phone must be left out of the body, not sent
    // as an empty string.
    assert.equal('phone' in bodyOf(rig, 'POST /auth/register'), false);
    assert.equal(rig.store.getState().appPhase, 'ONBOARDING');
  });

  it('shows the backend’s refusal or the connection failure and keeps the form', async () => {
    // Registers an account on the shared backend first, so that the first row meets a real refusal
    // of a duplicate address. In the other rows the address plays no part, because the network is
    // off or the reply is canned.
    const taken = await registerUser(core.server.url);
    const cases: [string, (rig: CoreRig) => void, string][] = [
      ['an address in use', () => {}, 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.'],
      [
        'no network',
        (rig) => {
          rig.network.offline = true;
        },
        UNREACHABLE,
      ],
      [
        'an error without a message',
        (rig) => rig.network.answer(route('POST /auth/register'), 500, {}),
        'Kayıt sırasında hata oluştu.',
      ],
    ];
    for (const [name, arrange, message] of cases) {
      const rig = rigWith();
      arrange(rig);
      rig.store.setState({ ...valid, authEmail: taken.user.email });
      await rig.store.getState().handleRegisterNewAccount();
      const state = rig.store.getState();
      assert.equal(state.authError, message, name);
      assert.equal(state.appPhase, 'AUTH', name);
      // The form keeps its password after a refusal, so the user can change the address and try
      // again.
      assert.equal(state.authPassword, valid.authPassword, name);
      assert.equal(state.loading, false, name);
    }
  });

  it('opens with cleared fields and keeps the wallet type', () => {
    const rig = rigWith();
    rig.store.setState({
      ...valid,
      registerPhone: '532',
      registerWorkspaceType: 'BUSINESS_FREELANCE',
      showPassword: true,
      authError: 'x',
    });
    // Nothing is awaited here: the fields have to be cleared by the time the call returns. Each
    // one is filled beforehand so that the clearing shows.
    rig.store.getState().openRegisterForm();
    const s = rig.store.getState();
    assert.deepEqual(
      [
        s.authForm,
        s.registerFullName,
        s.authEmail,
        s.authPassword,
        s.registerPhone,
        s.registerConsent,
      ],
      ['REGISTER', '', '', '', '', false],
    );
    // The wallet type is the one seeded choice that survives; the visible password and the old
    // error are reset with the rest.
    assert.deepEqual(
      [s.showPassword, s.authError, s.registerWorkspaceType],
      [false, '', 'BUSINESS_FREELANCE'],
    );
  });
});
