import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { signIn } from '@/core/session';
import { AppleButton } from '@/platform/appleButton';
import { links } from '@/platform/links';
import { Button, C, F, Field, H, H1, R, S, SCALE, Small, T } from '@/ui';

import { appleAvailable, appleCredential } from './apple';
import {
  AUTH,
  CODE_LENGTH,
  REVIEW_NOTE,
  TG_HINT,
  TITLES,
  botLinkOk,
  codeDigits,
  deviceLabel,
  emailHint,
  emailOk,
  failureText,
  replyText,
  type Busy,
  type Flavour,
  type Mode,
} from './signin';

// Every way of signing in ends the same: the server answers a token and the
// session store takes it. The root layout then swaps this screen for the app,
// so nothing here navigates.

/** A value for drawing plus a ref that async work and listeners read at once. */
function useHeld<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

async function finish(reply: unknown) {
  await signIn(replyText(reply, 'token'));
}

function openBot(link: string | undefined) {
  if (!botLinkOk(link)) return;
  links.open(link).catch(() => undefined);
}

export function SignIn() {
  const insets = useSafeAreaInsets();
  const [mode, setMode, modeRef] = useHeld<Mode>('menu');
  const [busy, setBusy, busyRef] = useHeld<Busy | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [code, setCode, codeRef] = useHeld('');
  const [email, setEmail, emailRef] = useHeld('');
  const [appleOffered, setAppleOffered] = useState(false);
  const nonce = useRef<string | undefined>(undefined);
  const botLink = useRef<string | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    appleAvailable().then((on) => {
      if (alive) setAppleOffered(on);
    });
    return () => {
      alive = false;
    };
  }, []);

  /** Runs one action at a time; a second one while another runs is dropped. */
  const run = useCallback(
    async (name: Busy, work: () => Promise<void>, flavour?: Flavour) => {
      if (busyRef.current) return;
      setBusy(name);
      setError(undefined);
      try {
        await work();
      } catch (e) {
        setError(failureText(e, flavour));
      } finally {
        setBusy(undefined);
      }
    },
    [busyRef, setBusy],
  );

  const toMenu = useCallback(() => {
    setMode('menu');
    setError(undefined);
    setCode('');
  }, [setMode, setCode]);

  // Hardware back steps out of a mode; in the menu it belongs to the platform.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (modeRef.current === 'menu') return false;
      toMenu();
      return true;
    });
    return () => sub.remove();
  }, [modeRef, toMenu]);

  const startTelegram = () =>
    run('tg', async () => {
      const reply = await api(AUTH.tgStart, { method: 'POST', body: {} });
      nonce.current = replyText(reply, 'nonce');
      botLink.current = replyText(reply, 'tg_url');
      setCode('');
      setMode('tg');
      openBot(botLink.current);
    });

  const startApple = () =>
    run(
      'apple',
      async () => {
        const credential = await appleCredential();
        if (!credential) return;
        const reply = await api(AUTH.apple, { method: 'POST', body: { ...credential, label: deviceLabel() } });
        await finish(reply);
      },
      'apple',
    );

  const startEmail = () => {
    const address = emailRef.current.trim();
    if (!emailOk(address)) return;
    void run('email', async () => {
      const reply = await api(AUTH.emailStart, { method: 'POST', body: { email: address } });
      nonce.current = replyText(reply, 'nonce');
      setCode('');
      setMode('emailCode');
    });
  };

  const verify = (digits: string) => {
    const path = modeRef.current === 'tg' ? AUTH.tgVerify : AUTH.emailVerify;
    void run('code', async () => {
      const reply = await api(path, {
        method: 'POST',
        body: { nonce: nonce.current, code: digits, label: deviceLabel() },
      });
      await finish(reply);
    });
  };

  const review = () => {
    const typed = codeRef.current.trim();
    // An empty code can only be refused; it is not worth a request.
    if (!typed) return;
    void run(
      'code',
      async () => {
        const reply = await api(AUTH.review, { method: 'POST', body: { code: typed, label: deviceLabel() } });
        await finish(reply);
      },
      'review',
    );
  };

  const onCode = (text: string) => {
    const before = codeRef.current;
    const next = codeDigits(text);
    setCode(next);
    setError(undefined);
    // A sixth digit (typed or pasted) sends at once; the same code pasted again does not.
    if (next.length === CODE_LENGTH && next !== before) verify(next);
  };

  const onEmail = (text: string) => {
    setEmail(text);
    setError(undefined);
  };

  const otherBusy = (mine: Busy) => busy !== undefined && busy !== mine;

  const codeField = (
    <Field
      dark
      value={code}
      onChangeText={onCode}
      onSubmitEditing={() => verify(codeRef.current)}
      submitBehavior="submit"
      placeholder="••••••"
      accessibilityLabel="Код, 6 цифр"
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      maxLength={CODE_LENGTH}
      autoFocus
      style={styles.code}
    />
  );

  const enterButton = (
    <Button
      title="Увійти"
      dark
      busy={busy === 'code'}
      disabled={code.length !== CODE_LENGTH || otherBusy('code')}
      onPress={() => verify(codeRef.current)}
    />
  );

  const back = (onPress: () => void) => <Button title="Назад" kind="night" onPress={onPress} />;

  let body: ReactNode;
  if (mode === 'menu') {
    body = (
      <>
        <Button
          title="Увійти через Telegram"
          dark
          busy={busy === 'tg'}
          disabled={otherBusy('tg')}
          onPress={() => void startTelegram()}
        />
        {appleOffered ? (
          <AppleButton
            cornerRadius={R.ctl}
            height={H.btn}
            disabled={busy !== undefined}
            onPress={() => void startApple()}
          />
        ) : null}
        <Button
          title="Код на пошту"
          kind="night"
          disabled={busy !== undefined}
          onPress={() => {
            setError(undefined);
            setMode('email');
          }}
        />
        <Button
          title="Вхід для перевірки App Store"
          kind="link"
          dark
          small
          onPress={() => {
            setError(undefined);
            setCode('');
            setMode('review');
          }}
        />
      </>
    );
  } else if (mode === 'tg') {
    body = (
      <>
        {codeField}
        {enterButton}
        <Button title="Відкрити бота ще раз" kind="night" onPress={() => openBot(botLink.current)} />
        {back(toMenu)}
      </>
    );
  } else if (mode === 'email') {
    body = (
      <>
        <Field
          dark
          value={email}
          onChangeText={onEmail}
          onSubmitEditing={startEmail}
          placeholder="Ваша пошта"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="emailAddress"
          autoComplete="email"
          returnKeyType="send"
          autoFocus
        />
        <Button
          title="Надіслати код"
          dark
          busy={busy === 'email'}
          disabled={!emailOk(email) || otherBusy('email')}
          onPress={startEmail}
        />
        {back(toMenu)}
      </>
    );
  } else if (mode === 'emailCode') {
    body = (
      <>
        {codeField}
        {enterButton}
        <Button
          title="Надіслати код ще раз"
          kind="night"
          busy={busy === 'email'}
          disabled={otherBusy('email')}
          onPress={startEmail}
        />
        {back(() => {
          setMode('email');
          setError(undefined);
          setCode('');
        })}
      </>
    );
  } else {
    body = (
      <>
        <Text maxFontSizeMultiplier={SCALE.text} style={styles.hint}>
          {REVIEW_NOTE}
        </Text>
        <Field
          dark
          value={code}
          onChangeText={setCode}
          onSubmitEditing={review}
          placeholder="Код"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
        <Button title="Увійти" dark busy={busy === 'code'} disabled={!code.trim()} onPress={review} />
        {back(toMenu)}
      </>
    );
  }

  const hint = mode === 'tg' ? TG_HINT : mode === 'emailCode' ? emailHint(email) : undefined;

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + S[32], paddingBottom: insets.bottom + S[24] },
          ]}
        >
          <View style={styles.head}>
            <Small dark>Quorna CRM</Small>
            <H1>{TITLES[mode]}</H1>
            {hint ? (
              <Text maxFontSizeMultiplier={SCALE.text} style={styles.hint}>
                {hint}
              </Text>
            ) : null}
            {error ? (
              <Text
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                maxFontSizeMultiplier={SCALE.text}
                style={styles.error}
              >
                {error}
              </Text>
            ) : null}
          </View>
          <View style={styles.actions}>{body}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.night },
  content: { flexGrow: 1, paddingHorizontal: S[24], gap: S[24] },
  head: { gap: S[8] },
  hint: { ...T.text, color: C.onDark2 },
  error: { ...T.text, color: C.badOnDark },
  actions: { gap: S[12] },
  code: {
    fontFamily: F.semi,
    fontSize: 28,
    lineHeight: 34,
    letterSpacing: 8,
    textAlign: 'center',
    minHeight: 56,
  },
});
