// Preloaded (node --import) into the unit-test processes by `npm run test:days`: the clock reads TEST_NOW and runs on
// from there, before Vitest keeps its own copy of Date, so fake timers and vi.setSystemTime still work on top of it.
const RealDate = globalThis.Date
const at = RealDate.parse(process.env.TEST_NOW ?? '')
if (!Number.isNaN(at)) {
  const shift = at - RealDate.now()
  const now = () => RealDate.now() + shift
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  })
}
