import { useCallback, useEffect, useRef, useState } from 'react';
import { Util } from '../../core/util/Util';
import { debugLog } from '../../platform/debugLog';
import { PrizeGameW } from './PrizeGameW';
import { PrizeClient, type PlayAnswer, type PrizeGame } from './prizeProtocol';
import './prizeGames.css';

export const notSetUpText = 'This game has not been set up yet.';
export const refusedText = 'Something went wrong. Please try again later.';
export const unreachableText = 'Could not reach the game. Please try again later.';

/** What each game says where the two differ. */
export interface PrizeGameTexts {
  /** Put before the wait text of a 429 answer. */
  playAgain: string;
  /** Shown in place of the game when its configuration could not be had. */
  configFailure: string;
}

export type ConfigState<T> = { kind: 'checking' } | { kind: 'ready'; config: T } | { kind: 'failed'; text: string };

/** The snack bar of a play answer that grants nothing. */
export function showRefusal(answer: Exclude<PlayAnswer, { kind: 'granted' }>, texts: PrizeGameTexts): void {
  if (answer.kind === 'wait') Util.showSnackBar(`${texts.playAgain}${PrizeGameW._formatWaitTime(answer.seconds)}.`);
  else Util.showSnackBar(refusedText, { isError: true });
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One prize game view's server: the configuration asked once when the view is created (not when
 * the URL is empty), and plays, one at a time, whose answers are dropped once the view is gone.
 */
export function usePrizeServer<T>(endpointUrl: string, game: PrizeGame, readConfig: (body: unknown) => T, texts: PrizeGameTexts) {
  const [client] = useState(() => new PrizeClient(endpointUrl));
  const [config, setConfig] = useState<ConfigState<T>>({ kind: 'checking' });
  const [busy, setBusy] = useState(false);
  const playing = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (client.endpointUrl !== '') {
      client
        .getConfig()
        .then(readConfig)
        .then(
          (value) => {
            if (mounted.current) setConfig({ kind: 'ready', config: value });
          },
          (error: unknown) => {
            debugLog(`prize server: the configuration failed: ${failureText(error)}`);
            if (mounted.current) setConfig({ kind: 'failed', text: texts.configFailure });
          },
        );
    }
    return () => {
      mounted.current = false;
    };
  }, [client, readConfig, texts]);

  /** Asks for a play unless one is under way; a granted label goes to onGranted, awaited before busy clears. */
  const play = useCallback(
    async (onGranted: (label: string) => Promise<void> | void) => {
      if (playing.current) return;
      playing.current = true;
      setBusy(true);
      try {
        const answer = await client.play(game);
        if (!mounted.current) return;
        if (answer.kind === 'granted') await onGranted(answer.label);
        else showRefusal(answer, texts);
      } catch (error) {
        debugLog(`prize server: the ${game} request failed: ${failureText(error)}`);
        if (mounted.current) Util.showSnackBar(unreachableText, { isError: true });
      } finally {
        playing.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [client, game, texts],
  );

  return { config, busy, play, isMounted: () => mounted.current };
}

/** A centred text in place of a game. */
export function PrizePlaceholder({ text }: { text: string }) {
  return <div className="prize-placeholder">{text}</div>;
}
