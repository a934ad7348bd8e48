import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { AppParamList } from '../core/Routes';
import { asNumber, isRecord } from '../core/readValues';

// Every screen of the main stack and every tab has an address. Route parameters that hold records
// (a book, a chapter list, a shelf entry) stay out of it: an address names ids and positions only,
// and a screen opened from one finds its records again (AddressedScreen).

/** What an address says of a route whose parameters hold records. */
export interface RouteAddress {
  /** The book's id (book detail, catalogue, reader). */
  id?: string;
  chapter?: number;
  page?: number;
  title?: string;
  /** The ids of a book list. */
  books?: string[];
  /** The ids of the book type page's groups, in order. */
  groups?: string[][];
}

/** The parameters of a route opened from its address, until its records are found. */
export interface FromAddress {
  fromAddress: RouteAddress;
}

export const addressConfig: NonNullable<LinkingOptions<AppParamList>['config']> = {
  screens: {
    Main: {
      // An address opened from outside has the tabs below it, so that back reaches them.
      initialRouteName: 'Tab',
      screens: {
        Tab: {
          screens: { BookShelf: 'shelf', BookMarket: 'market', Classification: 'classes', Mine: 'mine' },
        },
        Login: 'login',
        Agreement: 'agreement',
        Privicy: 'privacy',
        AboutUs: 'about',
        BookDetail: 'book/:id',
        Chapter: 'book/:id/chapters',
        Reader: 'book/:id/read',
        Rank: 'rank',
        BookType: 'types',
        BookTypeList: 'list',
        Search: 'search',
        AccountSettings: 'account',
        BindPhone: 'account/phone',
        MyCash: 'wallet',
        SignIn: 'sign-in',
        Withdraw: 'withdraw',
        InviteFriend: 'invite',
        InviteCode: 'invite/code',
      },
    },
  },
};

/** Screens shown over another that take its address: a reload goes back to that one. */
const passing = new Set(['VideoAdPage', 'ADSplash2']);

const GROUP_KEYS = ['g1', 'g2', 'g3'] as const;

type Query = Record<string, string | string[]>;
type Params = object | undefined;

const idText = (id: unknown): string | undefined =>
  typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;

const idsOf = (books: unknown): string[] =>
  Array.isArray(books) ? books.flatMap((book) => idText(isRecord(book) ? book.id : undefined) ?? []) : [];

/** A chapter or page index: a whole number from 0. */
function indexOf(value: unknown): number | undefined {
  const n = asNumber(value);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : undefined;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : Array.isArray(value) && typeof value[0] === 'string'
      ? value[0]
      : undefined;

const textsOf = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : Array.isArray(value)
      ? value.filter((v) => typeof v === 'string')
      : [];

/** Drops the fields left out, so that no empty key reaches the query. */
function query(fields: Record<string, string | string[] | number | undefined>): Query {
  const kept: Query = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || (Array.isArray(value) && value.length === 0)) continue;
    kept[key] = typeof value === 'number' ? String(value) : value;
  }
  return kept;
}

/** A route address kept in parameters, read back; undefined for anything else. */
function routeAddressOf(value: unknown): RouteAddress | undefined {
  if (!isRecord(value)) return undefined;
  const books = textsOf(value.books);
  const groups = Array.isArray(value.groups) ? value.groups.map(textsOf) : [];
  return {
    id: textOf(value.id),
    chapter: indexOf(value.chapter),
    page: indexOf(value.page),
    title: textOf(value.title),
    books: books.length ? books : undefined,
    groups: groups.length ? groups : undefined,
  };
}

/** The address a route was opened with, while it waits for the records the address names. */
export function pendingAddress(params: unknown): RouteAddress | undefined {
  return isRecord(params) ? routeAddressOf(params.fromAddress) : undefined;
}

/** What the path and the query of a parsed address hold for a route. */
function addressFromQuery(fields: Record<string, unknown>): RouteAddress {
  const groups = GROUP_KEYS.map((key) => textsOf(fields[key]));
  const books = textsOf(fields.book);
  return {
    id: textOf(fields.id),
    chapter: indexOf(fields.chapter),
    page: indexOf(fields.page),
    title: textOf(fields.title),
    books: books.length ? books : undefined,
    groups: groups.some((group) => group.length) ? groups : undefined,
  };
}

const bookRoutes = new Set(['BookDetail', 'Chapter', 'Reader']);
const listRoutes = new Set(['BookTypeList', 'BookType']);

/** The address form of a route's parameters: what the path and the query hold. */
function addressParams(name: string, params: Params): Query | undefined {
  if (!isRecord(params)) return undefined;
  // A route still waiting for its records keeps the address it was opened with.
  const known = routeAddressOf(params.fromAddress);
  if (bookRoutes.has(name)) {
    const id = known ? known.id : idText(isRecord(params.book) ? params.book.id : undefined);
    const chapter = known ? known.chapter : indexOf(params.chapterIndex);
    const page = known ? known.page : indexOf(params.pageNum);
    return query({
      id,
      chapter: name === 'BookDetail' ? undefined : chapter,
      page: name === 'Reader' ? page : undefined,
    });
  }
  if (name === 'BookTypeList') {
    return query({
      title: known ? known.title : textOf(params.title),
      book: known ? known.books : idsOf(params.books),
    });
  }
  if (name === 'BookType') {
    const groups = known ? (known.groups ?? []) : Array.isArray(params.types) ? params.types.map(idsOf) : [];
    const title = known ? known.title : textOf(params.title);
    return query({ title, ...Object.fromEntries(GROUP_KEYS.map((key, i) => [key, groups[i] ?? []])) });
  }
  if (name === 'Withdraw') return query({ type: params.type === 1 ? 1 : undefined });
  return undefined;
}

/**
 * The parameters a route gets from its address: none, its final ones, or the address to find its
 * records by. Null when the address cannot open the route (a book's screen without a book).
 */
function paramsFromAddress(name: string, fields: Record<string, unknown>): object | undefined | null {
  if (name === 'Withdraw') return { type: textOf(fields.type) === '1' ? 1 : 0 };
  if (!bookRoutes.has(name) && !listRoutes.has(name)) return undefined;
  const address = addressFromQuery(fields);
  if (bookRoutes.has(name) && !address.id) return null;
  const fromAddress: FromAddress = { fromAddress: address };
  return fromAddress;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type ShownRoute = PartialState<NavigationState>['routes'][number];

const focusedOf = (state: AnyState | undefined): AnyRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

/** The tabs as the address needs them: which one shows. Tabs not drawn yet show the one asked for. */
function tabsShown(tabs: AnyRoute): PartialState<NavigationState> {
  if (tabs.state) return { index: tabs.state.index, routes: tabs.state.routes.map(({ name }) => ({ name })) };
  const asked =
    isRecord(tabs.params) && typeof tabs.params.screen === 'string' ? tabs.params.screen : 'BookShelf';
  return { routes: [{ name: asked }] };
}

/**
 * The address of what a navigation state shows, such as "/book/12/read?chapter=3&page=1";
 * undefined while the launch flow shows.
 */
export function addressOfState(state: AnyState): string | undefined {
  const main = focusedOf(state);
  if (main?.name !== 'Main') return undefined;
  const stack: AnyState | undefined = main.state;
  const routes = stack ? stack.routes.slice(0, (stack.index ?? stack.routes.length - 1) + 1) : [];
  while (routes.length && passing.has(routes[routes.length - 1]!.name)) routes.pop();
  const shown = routes.map((route): ShownRoute =>
    route.name === 'Tab'
      ? { name: route.name, state: tabsShown(route) }
      : { name: route.name, params: addressParams(route.name, route.params) },
  );
  if (!shown.length) shown.push({ name: 'Tab', state: { routes: [{ name: 'BookShelf' }] } });
  return getPathFromState(
    { routes: [{ name: 'Main', state: { index: shown.length - 1, routes: shown } }] },
    addressConfig,
  );
}

/** The navigation state an address stands for; undefined for one that names no screen. */
export function stateOfAddress(address: string): PartialState<NavigationState> | undefined {
  let parsed: ReturnType<typeof getStateFromPath>;
  try {
    parsed = getStateFromPath(address, addressConfig);
  } catch {
    return undefined;
  }
  const main = parsed?.routes.length === 1 ? parsed.routes[0] : undefined;
  if (main?.name !== 'Main' || !main.state) return undefined;
  // Without the parsed path on them, the routes' addresses are always made afresh from their parameters.
  const routes: ShownRoute[] = [];
  for (const { path: _path, ...route } of main.state.routes) {
    if (route.name === 'Tab') {
      routes.push(route);
      continue;
    }
    const params = paramsFromAddress(route.name, isRecord(route.params) ? route.params : {});
    if (params === null) return undefined;
    routes.push({ ...route, params });
  }
  return { routes: [{ name: 'Main', state: { ...main.state, routes } }] };
}

/** The screen an address opens: the route's name and its parameters. */
export function routeOfAddress(address: string): { name: string; params?: object } | undefined {
  let route = focusedOf(stateOfAddress(address));
  while (route?.state) route = focusedOf(route.state);
  return route && { name: route.name, params: route.params };
}

/**
 * The address carried in a page address after "?": "/?/book/12" holds "/book/12". The page itself
 * stays the one the server hands out at its own path, so that any static server can reload it.
 */
export function addressOfPage(pathAndQuery: string): string | undefined {
  const at = pathAndQuery.indexOf('?');
  const address = at < 0 ? '' : pathAndQuery.slice(at + 1);
  return address.startsWith('/') ? address : undefined;
}

/** The page address for an address, on the page's own path. */
export function pageOf(pagePath: string, address: string | undefined): string {
  return address ? `${pagePath}?${address}` : pagePath;
}
