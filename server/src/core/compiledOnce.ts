import { type Compilable, type CompiledQuery, type DialectAdapter, type QueryResult } from 'kysely';
import type { Queries } from './Store';

/** Stands where a call's value goes while the shape is built; the compiled parameters say which one. */
class Slot {
  constructor(readonly index: number) {}
}

interface Plan {
  template: CompiledQuery;
  /** For each parameter of the compiled text, the call's value it takes (≥ 0), or -1 for a constant. */
  slots: number[];
  /** The shape's own constants, where `slots` says -1. */
  constants: unknown[];
}

/**
 * A query built and compiled once per store, then run with each call's values. Building and compiling
 * a small query through Kysely takes several times as long as SQLite takes to answer it, and the hot
 * requests are made of such queries.
 *
 * `build` is the query's shape: it must use each value as a value (compared, inserted, set) and never
 * decide on it, since it sees only stand-ins; a value it drops or inlines is refused when it compiles.
 * Its values are counted from its declared parameters, so it takes them plainly: no defaults, no rest.
 */
export function compiledOnce<Values extends unknown[], Row>(
  build: (db: Queries, ...values: Values) => Compilable<Row>,
): (q: Queries, ...values: Values) => Promise<QueryResult<Row>> {
  // Keyed by the dialect's adapter, which a store's units share with it: one compilation per store.
  const plans = new WeakMap<DialectAdapter, Plan>();
  const planFor = (q: Queries): Plan => {
    const adapter = q.getExecutor().adapter;
    let plan = plans.get(adapter);
    if (plan) return plan;
    const slots = Array.from({ length: build.length - 1 }, (_, i) => new Slot(i));
    const template = build(q, ...(slots as unknown as Values)).compile() as CompiledQuery;
    const unused = slots.filter((s) => !template.parameters.includes(s));
    if (unused.length > 0)
      throw new Error(`value ${unused[0].index + 1} of a compiled query is not among its parameters`);
    plan = {
      template,
      slots: template.parameters.map((p) => (p instanceof Slot ? p.index : -1)),
      constants: template.parameters.map((p) => (p instanceof Slot ? undefined : p)),
    };
    plans.set(adapter, plan);
    return plan;
  };
  return (q, ...values) => {
    const { template, slots, constants } = planFor(q);
    const parameters = new Array<unknown>(slots.length);
    for (let i = 0; i < slots.length; i++) parameters[i] = slots[i] < 0 ? constants[i] : values[slots[i]];
    const compiled: CompiledQuery<Row> = {
      query: template.query,
      queryId: template.queryId,
      sql: template.sql,
      parameters,
    };
    return q.executeQuery(compiled);
  };
}
