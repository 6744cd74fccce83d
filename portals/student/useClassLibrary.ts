import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useDebouncedValue } from '@/core/useDebouncedValue';

import { studentKeys } from './queryKeys';
import { librarySearchText } from './library';
import { libraryApi } from './libraryApi';

export const LIBRARY_SEARCH_DELAY_MS = 350;

/** The typed text, the settled search text and the books for it. */
export function useClassLibrary() {
  const [typed, setTyped] = useState('');
  const search = librarySearchText(useDebouncedValue(typed, LIBRARY_SEARCH_DELAY_MS));
  const books = useQuery({
    queryKey: studentKeys.libraryBooks(search),
    queryFn: () => libraryApi.listBooks(search === '' ? undefined : { search }),
    // While a new search loads, the previous list stays on screen.
    placeholderData: keepPreviousData,
  });
  return { typed, setTyped, search, books };
}
