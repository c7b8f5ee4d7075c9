/*
 * Holds the text, results and busy flag of a member search that starts 300 ms after the last
 * change. Each change cancels the waiting timer and takes a new sequence number; an answer or
 * failure carrying an older number is dropped without touching state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { membersAPI, type MemberSearchResult } from '@/lib/api';

export const MEMBER_SEARCH_DELAY_MS = 300;
const MIN_QUERY_LENGTH = 2;

/**
 * The swap sheet's member search: waits until typing pauses, and only the newest search
 * counts, so a late answer to older text never replaces the list.
 */
export function useMemberSearch(leftOut: ReadonlySet<string>, onFailure: () => void) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<MemberSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sequence = useRef(0);
  // Kept current after each render, so runSearch and change can stay the same functions while
  // still using the newest exclusions and failure callback.
  const latest = useRef({ leftOut, onFailure });
  useEffect(() => {
    latest.current = { leftOut, onFailure };
  });

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Closing the sheet drops a search still waiting to start.
  useEffect(() => cancelTimer, []);

  const runSearch = useCallback(async (query: string, number: number) => {
    try {
      const found = await membersAPI.search(query);
      if (number !== sequence.current) return;
      setResults(found.filter((person) => !latest.current.leftOut.has(person.id)));
    } catch {
      if (number !== sequence.current) return;
      latest.current.onFailure();
    }
    setSearching(false);
  }, []);

  const change = useCallback(
    (next: string) => {
      setText(next);
      cancelTimer();
      // Raised before the length check, so clearing the text also outdates a search already under
      // way; its answer can't refill the emptied list.
      sequence.current += 1;
      const number = sequence.current;
      if (next.trim().length < MIN_QUERY_LENGTH) {
        setResults([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void runSearch(next, number);
      }, MEMBER_SEARCH_DELAY_MS);
    },
    [runSearch],
  );

  return { text, results, searching, change };
}
