import { useSitemap, type SitemapType } from 'expo-router';
import { useMemo } from 'react';

import { isPortalId, type PortalId } from './portals';

// Route groups add nothing to a web address, so two portals may have a screen at the same
// address ("/profile"). A reload resolves it to one of the two files; these helpers find the
// user's own screen of that address. The addresses come from the route files themselves.

/** A portal's screen as its address pattern: "/results/[]" for "results/[outcomeId].tsx". */
export type RouteAddress = { portal: PortalId; pattern: string[] };

const GROUP = /^\((.+)\)$/;

/**
 * The portal and address pattern of one route file, e.g. "./(teacher)/classes/[classId].tsx";
 * null for layouts, files outside a portal group and the router's own screens.
 */
export function routeAddress(file: string): RouteAddress | null {
  const parts = file.replace(/^\.\//, '').replace(/(\.(ios|android|web|native))?\.[jt]sx?$/, '').split('/');
  const group = GROUP.exec(parts[0] ?? '');
  if (!group || !isPortalId(group[1])) return null;
  const last = parts[parts.length - 1];
  if (last === '_layout' || last.startsWith('+')) return null;
  const pattern = parts
    .slice(1)
    .filter((part) => !GROUP.test(part) && part !== 'index')
    .map((part) => (part.startsWith('[...') ? '[...]' : part.startsWith('[') ? '[]' : part));
  return { portal: group[1], pattern };
}

function matches(pattern: readonly string[], segments: readonly string[]): boolean {
  for (let i = 0; i < pattern.length; i += 1) {
    if (pattern[i] === '[...]') return segments.length > i;
    if (i >= segments.length) return false;
    if (pattern[i] !== '[]' && pattern[i] !== segments[i]) return false;
  }
  return pattern.length === segments.length;
}

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '');
}

/** Whether one of the portal's route files answers this address. */
export function portalHasAddress(files: readonly string[], portal: PortalId, pathname: string): boolean {
  const segments = segmentsOf(pathname);
  return files.some((file) => {
    const address = routeAddress(file);
    return address !== null && address.portal === portal && matches(address.pattern, segments);
  });
}

/**
 * The address patterns that more than one portal has, with those portals, in file order:
 * "/profile" for teacher and student.
 */
export function sharedAddresses(files: readonly string[]): { address: string; portals: PortalId[] }[] {
  const byPattern = new Map<string, Set<PortalId>>();
  for (const file of files) {
    const address = routeAddress(file);
    if (!address) continue;
    const key = `/${address.pattern.join('/')}`;
    const portals = byPattern.get(key) ?? new Set<PortalId>();
    portals.add(address.portal);
    byPattern.set(key, portals);
  }
  return [...byPattern]
    .filter(([, portals]) => portals.size > 1)
    .map(([address, portals]) => ({ address, portals: [...portals] }));
}

/**
 * Where a portal's gate sends a user whose own portal is another, on an address that the own
 * portal also has: the own portal's screen of it (named by its group, so it resolves there).
 * Null when the own portal has no screen at that address.
 */
export function ownScreenOf(files: readonly string[], own: PortalId, pathname: string): string | null {
  if (!portalHasAddress(files, own, pathname)) return null;
  const path = segmentsOf(pathname).map(encodeURIComponent).join('/');
  return `/(${own})${path === '' ? '' : `/${path}`}`;
}

function filesOf(node: SitemapType | null, into: string[] = []): string[] {
  if (!node) return into;
  if (!node.isGenerated && !node.isInternal) into.push(node.contextKey);
  for (const child of node.children) filesOf(child, into);
  return into;
}

/** Every route file of the app, as the router read them. */
export function useRouteFiles(): string[] {
  const sitemap = useSitemap();
  return useMemo(() => filesOf(sitemap), [sitemap]);
}
