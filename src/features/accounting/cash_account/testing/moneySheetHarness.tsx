/**
 * Helpers for the money sheet tests: a fake API answering the reads the
 * sheets and their pickers make, the open cash account loaded into a fresh
 * detail holder, and the sheet opened over the root's hosts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { summaryJson } from '@/features/accounting/account/testing/accountTestServer';
import {
  authRepositoryProvider,
  type AuthRepository,
} from '@/features/auth/data/repositories/authRepository';
import { FloatingMessageHost, hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { SheetHost, closeAllSheets } from '@/shared/widgets/Sheet';
import {
  fixedTokens,
  pageEcho,
  startRecordingServer,
  type RecordingServer,
  type SeenRequest,
} from '@/testing/recordingServer';

import {
  CashAccountDetailNotifier,
  cashAccountDetailProvider,
} from '../presentation/providers/cashAccountDetailProvider';
import { cashAccountJson } from './cashTestServer';
import { PhoneSafeArea } from '@/shared/testing/phoneSafeArea';

export interface MoneySheetWorld {
  readonly api: RecordingServer;
  /** The current accounts the account picker offers. */
  accounts: Record<string, unknown>[];
  /** The active cash accounts the cash picker offers. */
  cashAccounts: Record<string, unknown>[];
  /** The answer to every booking post (201 by default). */
  booking: (req: SeenRequest) => Response | Promise<Response>;
  notifier: CashAccountDetailNotifier;
  client: QueryClient;
}

/** Sets up the fake API and a fresh detail holder per test (call at the top level). */
export function setupMoneySheets(): MoneySheetWorld {
  const api = startRecordingServer();
  const world: MoneySheetWorld = {
    api,
    accounts: [],
    cashAccounts: [],
    booking: () => HttpResponse.json({ id: 'm1' }, { status: 201 }),
    notifier: undefined as unknown as CashAccountDetailNotifier,
    client: undefined as unknown as QueryClient,
  };
  beforeEach(() => {
    world.accounts = [];
    world.cashAccounts = [cashAccountJson('k1', { name: 'Merkez Kasa', balance: 250 })];
    world.booking = () => HttpResponse.json({ id: 'm1' }, { status: 201 });
    authRepositoryProvider.override(fixedTokens('t0') as unknown as AuthRepository);
    world.notifier = new CashAccountDetailNotifier(fixedTokens('t0'));
    cashAccountDetailProvider.override(world.notifier);
    world.client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    hideFloatingMessage();
    api.reply = (req) => {
      if (req.method === 'POST') return world.booking(req);
      if (req.path === '/accounting/accounts')
        return pageEcho(req, world.accounts, world.accounts.length);
      if (req.path === '/accounting/cash-accounts') {
        return pageEcho(req, world.cashAccounts, world.cashAccounts.length);
      }
      const m = /^\/accounting\/cash-accounts\/([^/]+)(\/transactions)?$/.exec(req.path);
      if (m !== null) {
        if (m[2] !== undefined) return HttpResponse.json([]);
        const found = world.cashAccounts.find((k) => k.id === decodeURIComponent(m[1]!));
        return found ? HttpResponse.json(found) : HttpResponse.json({}, { status: 404 });
      }
      return HttpResponse.json({ detail: `unexpected ${req.path}` }, { status: 500 });
    };
  });
  afterEach(() => {
    act(() => closeAllSheets());
    world.client.clear();
    cashAccountDetailProvider.reset();
    authRepositoryProvider.reset();
  });
  return world;
}

/** A current account as the picker's list answers it. */
export function accountJson(id: string, name: string, extra: Record<string, unknown> = {}) {
  return summaryJson(id, { name, ...extra });
}

/**
 * Loads cash account `openId` as the page would, then renders the hosts and
 * opens the sheet; resolves with the sheet's closing promise.
 */
export async function openOver(
  world: MoneySheetWorld,
  open: () => Promise<void>,
  openId = 'k1',
): Promise<{ closed: Promise<void> }> {
  await world.notifier.loadById(openId);
  render(
    <PhoneSafeArea>
      <QueryClientProvider client={world.client}>
        <SheetHost />
      </QueryClientProvider>
      <FloatingMessageHost />
    </PhoneSafeArea>,
  );
  let closed!: Promise<void>;
  act(() => {
    closed = open();
  });
  world.api.seen.length = 0;
  return { closed };
}

/** The bodies of the booking posts sent so far, with their paths. */
export function postsOf(world: MoneySheetWorld): { path: string; body: unknown }[] {
  return world.api.seen
    .filter((r) => r.method === 'POST')
    .map((r) => ({ path: r.path, body: r.body }));
}

/** Waits until the floating message shows `text`; returns its element. */
export async function findMessage(text: string) {
  return waitFor(() => screen.getByRole('alert', { name: text }));
}
