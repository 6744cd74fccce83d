/*
 * Checks which query cache the screens below `QueryRoot` read through, with a small component that
 * prints whether the cache it gets is the app's. One test nests two roots, the other wraps a root
 * in a provider with its own cache.
 */
import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';

import { createTestQueryClient } from '@/test/render';
import { AppText } from '@/ui/AppText';

import { loadedQueryClient } from './queryCache';
import { queryClient } from './queryClient';
import { QueryRoot } from './queryRoot';

function WhichCache() {
  const client = useQueryClient();
  // Compared by identity: a second client with equal settings would still hold separate answers.
  return <AppText>{client === queryClient ? 'the app cache' : 'another cache'}</AppText>;
}

describe('QueryRoot', () => {
  it('gives a portal the app cache, the one sign-out clears, and its inner screens the same one', () => {
    render(
      <QueryRoot>
        <QueryRoot>
          <WhichCache />
        </QueryRoot>
      </QueryRoot>,
    );
    expect(screen.getByText('the app cache')).toBeTruthy();
    // `forgetEarlierAccount` clears what `loadedQueryClient` returns, so it has to be this same
    // object.
    expect(loadedQueryClient()).toBe(queryClient);
  });

  it('leaves a cache given from outside in place', () => {
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <QueryRoot>
          <WhichCache />
        </QueryRoot>
      </QueryClientProvider>,
    );
    expect(screen.getByText('another cache')).toBeTruthy();
  });
});
