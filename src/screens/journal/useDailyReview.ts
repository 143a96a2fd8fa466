import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ButtonLabels, type ButtonLabel, ScreenNames, trackButtonClick } from '../../analytics';
import {
  loadReviewLength,
  loadReviewRound,
  loadSentences,
  positionsOfRow,
  REVIEW_LENGTH_MAX,
  REVIEW_LENGTH_MIN,
  saveReviewLength,
  saveReviewRound,
  type Sentence,
  storedRecords,
} from '../../data';
import {
  chooseReview,
  reviewClosingLine,
  reviewShown,
  type ReviewItem,
  setFrequency,
} from '../../journal/dailyReview';
import { toggleFavorite } from '../../journal/favorites';
import { changeQuietly } from '../../notices/commitAndAnnounce';
import { alerts, haptics } from '../../platform';
import { reminderPool } from '../../reminders/pool';
import { roundEntries } from '../../reminders/reminderRound';
import type { Frequency, RoundEntry, RoundState } from '../../shared/round';

export type DailyReview =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'empty' }
  | {
      phase: 'showing';
      item: ReviewItem;
      position: number;
      total: number;
    }
  | { phase: 'done'; closingLine: string };

export interface DailyReviewControls {
  review: DailyReview;
  length: number;
  next: () => void;
  setLevel: (frequency: Frequency) => void;
  toggleFavorite: () => void;
  edit: () => void;
  changeLength: (length: number) => void;
}

const track = (label: ButtonLabel) => void trackButtonClick(label, ScreenNames.dailyReview);

interface Session {
  items: ReviewItem[];
  entries: RoundEntry[];
  /** The round when the review opened, and as it stands now. */
  started: RoundState;
  state: RoundState;
}

/**
 * The daily review: it chooses its Lumettes when it opens, marks each one as shown when it comes
 * on screen (so leaving early keeps what was seen), and changes the stored records in place.
 */
export function useDailyReview(onEdit: (sentence: Sentence) => void): DailyReviewControls {
  const [session, setSession] = useState<Session | null>(null);
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState<number | null>(null);
  // Writes of the round go one after another, so the last shown is also the last stored.
  const saving = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        const [list, state, reviewLength] = await Promise.all([
          loadSentences(),
          loadReviewRound(),
          loadReviewLength(),
        ]);
        if (!open) return;
        const pool = reminderPool(list);
        const items = chooseReview(pool, state, reviewLength);
        setLength(reviewLength);
        setSession({ items, entries: roundEntries(pool), started: state, state });
        setPhase('ready');
      } catch (error) {
        console.error('Error loading the daily review:', error);
        if (open) setPhase('failed');
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  // Each Lumette counts as reviewed once it is on screen.
  const shownKey = session?.items[position]?.key;
  useEffect(() => {
    if (shownKey === undefined) return;
    setSession((current) => {
      if (current === null) return current;
      const state = reviewShown(current.entries, current.state, shownKey);
      saving.current = saving.current.then(() =>
        saveReviewRound(state).catch((error: unknown) => {
          console.error('Error saving the daily review:', error);
        }),
      );
      return { ...current, state };
    });
  }, [shownKey]);

  // Back from editing: show the record as it is stored now, or go on if it is gone.
  useFocusEffect(
    useCallback(() => {
      let open = true;
      loadSentences().then(
        (list) => {
          if (!open) return;
          setSession((current) => {
            if (current === null) return current;
            const items = current.items.map((item) => {
              const [at] = positionsOfRow(list, item.lumette);
              return at === undefined ? item : { ...item, lumette: storedRecords([list[at]])[0] };
            });
            return { ...current, items };
          });
        },
        (error: unknown) => console.error('Error loading the daily review:', error),
      );
      return () => {
        open = false;
      };
    }, []),
  );

  const current = session?.items[position];

  /** Changes the stored record on screen and shows what was stored. */
  const changeCurrent = (
    change: (row: Sentence) => (list: unknown[]) => unknown[],
    label: ButtonLabel,
  ) => {
    if (!current) return;
    void haptics.tap();
    track(label);
    changeQuietly(change(current.lumette)).then(
      (list) => {
        const [at] = positionsOfRow(list, current.lumette, ['isFavorite', 'frequency']);
        if (at === undefined) return;
        const stored = storedRecords([list[at]])[0];
        setSession((now) =>
          now === null
            ? now
            : {
                ...now,
                items: now.items.map((item) =>
                  item.key === current.key ? { ...item, lumette: stored } : item,
                ),
              },
        );
      },
      (error: unknown) => {
        console.error('Error saving lumette:', error);
        alerts.show('Not saved', 'The change could not be stored. Please try again.');
      },
    );
  };

  let review: DailyReview;
  if (phase === 'loading' || session === null)
    review = { phase: phase === 'failed' ? 'failed' : 'loading' };
  else if (session.items.length === 0) review = { phase: 'empty' };
  else if (position >= session.items.length) {
    review = {
      phase: 'done',
      closingLine: reviewClosingLine(session.entries, session.started, session.state),
    };
  } else {
    review = {
      phase: 'showing',
      item: session.items[position],
      position,
      total: session.items.length,
    };
  }

  return {
    review,
    length: length ?? REVIEW_LENGTH_MIN,
    next: () => {
      track(ButtonLabels.reviewNext);
      setPosition((at) => at + 1);
    },
    setLevel: (frequency) =>
      changeCurrent(
        (row) => setFrequency(row, frequency),
        frequency === 'more'
          ? ButtonLabels.moreOften
          : frequency === 'less'
            ? ButtonLabels.lessOften
            : ButtonLabels.normalOften,
      ),
    toggleFavorite: () => changeCurrent(toggleFavorite, ButtonLabels.reviewFavourite),
    edit: () => {
      if (!current) return;
      track(ButtonLabels.reviewEdit);
      onEdit(current.lumette);
    },
    changeLength: (next) => {
      const bounded = Math.min(Math.max(next, REVIEW_LENGTH_MIN), REVIEW_LENGTH_MAX);
      setLength(bounded);
      track(ButtonLabels.reviewLength);
      saveReviewLength(bounded).catch((error: unknown) => {
        console.error('Error saving the review length:', error);
      });
    },
  };
}
