import { createContext } from 'react';
import type { RouteState } from './route-types.ts';
import type { StackRouter } from './stack-router.ts';

export const RouterContext = createContext<StackRouter | null>(null);

/** The page a view belongs to. */
export const PageContext = createContext<RouteState | null>(null);
