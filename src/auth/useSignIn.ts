import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAct } from '@/core/act';
import { useAnswer } from '@/core/answer';
import { signIn } from '@/core/session';
import { links } from '@/platform/links';
import * as auth from '@/resources/auth';
import { emailOk } from '@/util/email';

import { APPLE_OFFERED, appleCredential } from './apple';
import {
  CODE_LENGTH,
  botLinkOk,
  codeDigits,
  deviceLabel,
  failureText,
  type Busy,
  type Flavour,
  type Mode,
} from './signInRules';

// Every way of signing in ends the same: the server answers a token and the
// session store takes it. The root layout then swaps the sign-in screen for the
// app, so nothing here navigates.

/** What the sign-in steps draw and what their controls call. */
export interface SignInFlow {
  mode: Mode;
  /** The action that runs; its button spins, the others wait. */
  busy: Busy | undefined;
  /** The text of the last failure, shown under the title. */
  error: string | undefined;
  code: string;
  email: string;
  appleOffered: boolean;
  /** Whether an action other than `mine` runs, which holds `mine`'s button back. */
  otherBusy: (mine: Busy) => boolean;

  startTelegram: () => void;
  reopenBot: () => void;
  startApple: () => void;
  /** Menu to the address step: the typed address stays. */
  toEmail: () => void;
  toReview: () => void;
  toMenu: () => void;
  /** From the e-mail code back to the address, to correct it. */
  backToEmail: () => void;

  typeEmail: (text: string) => void;
  startEmail: () => void;
  /** Keeps the code digits; a new sixth digit sends them at once. */
  typeCode: (text: string) => void;
  /** Sends the code as it stands, whatever its length. */
  verify: () => void;
  /** The review code is kept as typed. */
  typeReviewCode: (text: string) => void;
  review: () => void;
}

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

async function finish(token: string) {
  await signIn(token);
}

function openBot(link: string | undefined) {
  if (!botLinkOk(link)) return;
  links.open(link).catch(() => undefined);
}

export function useSignIn(): SignInFlow {
  const [mode, setMode, modeRef] = useHeld<Mode>('menu');
  const [error, setError] = useState<string | undefined>(undefined);
  const [code, setCode, codeRef] = useHeld('');
  const [email, setEmail, emailRef] = useHeld('');
  const nonce = useRef<string | undefined>(undefined);
  const botLink = useRef<string | undefined>(undefined);
  // Only one action runs at a time, so the flavour of the running one is the one its failure is worded by.
  const flavour = useRef<Flavour | undefined>(undefined);
  const { busy: running, act } = useAct({ onError: (e) => setError(failureText(e, flavour.current)) });
  // Every key handed to `act` below is a Busy.
  const busy = running as Busy | undefined;

  // Whether this device offers Apple's sign-in; a failed check offers nothing.
  const appleOffered = useAnswer(APPLE_OFFERED).data === true;

  /** Runs one action; while another runs the call is dropped and the error line stays. */
  const run = (key: Busy, work: () => Promise<void>, worded?: Flavour) => {
    void act(key, async () => {
      flavour.current = worded;
      setError(undefined);
      await work();
    });
  };

  /** Every move between steps but menu → address starts over with no error and no code. */
  const moveTo = useCallback(
    (next: Mode) => {
      setMode(next);
      setError(undefined);
      setCode('');
    },
    [setMode, setCode],
  );

  const toMenu = useCallback(() => moveTo('menu'), [moveTo]);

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
      const started = await auth.startTelegram();
      nonce.current = started.nonce;
      botLink.current = started.botLink;
      moveTo('tg');
      openBot(botLink.current);
    });

  const startApple = () =>
    run(
      'apple',
      async () => {
        const credential = await appleCredential();
        if (!credential) return;
        await finish(await auth.signInWithApple(credential, deviceLabel()));
      },
      'apple',
    );

  const startEmail = () => {
    const address = emailRef.current.trim();
    if (!emailOk(address)) return;
    run('email', async () => {
      nonce.current = await auth.startEmail(address);
      moveTo('emailCode');
    });
  };

  const verifyCode = (digits: string) => {
    const via = modeRef.current === 'tg' ? 'tg' : 'email';
    run('code', async () => {
      await finish(await auth.verifyCode(via, nonce.current, digits, deviceLabel()));
    });
  };

  const review = () => {
    const typed = codeRef.current.trim();
    // An empty code can only be refused; it is not worth a request.
    if (!typed) return;
    run(
      'code',
      async () => {
        await finish(await auth.signInWithReview(typed, deviceLabel()));
      },
      'review',
    );
  };

  const typeCode = (text: string) => {
    const before = codeRef.current;
    const next = codeDigits(text);
    setCode(next);
    setError(undefined);
    // A sixth digit (typed or pasted) sends at once; the same code pasted again does not.
    if (next.length === CODE_LENGTH && next !== before) verifyCode(next);
  };

  const typeEmail = (text: string) => {
    setEmail(text);
    setError(undefined);
  };

  return {
    mode,
    busy,
    error,
    code,
    email,
    appleOffered,
    otherBusy: (mine) => busy !== undefined && busy !== mine,
    startTelegram,
    reopenBot: () => openBot(botLink.current),
    startApple,
    toEmail: () => {
      setError(undefined);
      setMode('email');
    },
    toReview: () => moveTo('review'),
    toMenu,
    backToEmail: () => moveTo('email'),
    typeEmail,
    startEmail,
    typeCode,
    verify: () => verifyCode(codeRef.current),
    typeReviewCode: setCode,
    review,
  };
}
