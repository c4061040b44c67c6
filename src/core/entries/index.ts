// Screens and helpers of one area that another area, or shared code, opens (the drawer's rows, the upgrade dialog,
// the activities tab a push message opens, a screen of another area). No area imports another area's screens: it
// asks for an entry here by area and name, and the application wires each entry to its area once
// (src/app/entries.ts). The table of entries is declared there, with the areas' own types, and merged into
// `EntryTable` below, so a name or an option that does not exist fails the type check. An entry loads its area on
// first use.

import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Every feature area. */
export type EntryArea =
  | 'features/activity'
  | 'features/credit'
  | 'features/deposit'
  | 'features/exchange'
  | 'features/home'
  | 'features/kyc'
  | 'features/loyalty'
  | 'features/onboarding'
  | 'features/recipients'
  | 'features/referral'
  | 'features/savings'
  | 'features/send'
  | 'features/settings';

/**
 * The declared entries, area by area: `EntryTable['features/settings']['openUserSettingScreen']` is the type of that
 * entry. The application fills it in (declaration merging from src/app/entries.ts).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EntryTable {}

type Area = keyof EntryTable & EntryArea;

/** Loads each declared entry: area, then name. */
export type EntryLoaders = { [A in Area]: { [N in keyof EntryTable[A]]: () => Promise<EntryTable[A][N]> } };

let loaders: Partial<Record<string, Record<string, (() => Promise<unknown>) | undefined>>> | undefined;

export function registerEntries(table: EntryLoaders): void {
  loaders = table;
}

/** The entry `name` of `area`, its area loaded on first use. */
export function findEntry<A extends Area, N extends keyof EntryTable[A] & string>(area: A, name: N): Promise<EntryTable[A][N]> {
  const load = loaders?.[area]?.[name];
  if (!load) return Promise.reject(new Error(`no entry ${area} ${name}`));
  return load() as Promise<EntryTable[A][N]>;
}

type Name<A extends Area> = keyof EntryTable[A] & string;

/**
 * An entry that is a function, as a function of this area: it loads the entry's area and calls it. Declared at the top
 * of a module, it loads nothing until called.
 */
export function entryFunction<A extends Area, N extends Name<A>>(
  area: A,
  name: N,
): EntryTable[A][N] extends (...args: infer P) => infer R ? (...args: P) => Promise<Awaited<R>> : never {
  const call = async (...args: unknown[]): Promise<unknown> => {
    const fn = (await findEntry(area, name)) as (...a: unknown[]) => unknown;
    return fn(...args);
  };
  return call as never;
}

/** An entry that is a component, as a component of this area (it suspends while the entry's area loads). */
export function entryComponent<A extends Area, N extends Name<A>>(
  area: A,
  name: N,
): EntryTable[A][N] extends ComponentType<infer P> ? LazyExoticComponent<ComponentType<P>> : never {
  const load = async (): Promise<{ default: ComponentType<Record<string, unknown>> }> => {
    const Entry = (await findEntry(area, name)) as ComponentType<Record<string, unknown>>;
    return { default: (props: Record<string, unknown>) => createElement(Entry, props) };
  };
  return lazy(load) as never;
}
