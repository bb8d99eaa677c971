/**
 * Installed before the page's scripts, in place of React's devtools hook: after each commit,
 * counts the fibers drawn in it, by component name, into window.__renders while that is an
 * object. A fiber was drawn when its props or its hooks' state changed since the last commit (a
 * bail-out keeps both). A memo wrapper with a compare of its own takes new props even when it
 * bails out, and its component is a fiber of its own beneath it: the wrapper is not counted.
 * Names are readable only in an unminified build.
 */
export function countRenders() {
  const seen = new WeakMap();
  const MEMO = Symbol.for('react.memo');
  const nameOf = (t) =>
    typeof t === 'string'
      ? t
      : (t && (t.displayName || t.name || nameOf(t.render) || nameOf(t.type))) || null;
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const mine = seen.has(f) ? f : f.alternate && seen.has(f.alternate) ? f.alternate : null;
      const last = mine && seen.get(mine);
      const drawn = !last || last.props !== f.memoizedProps || last.state !== f.memoizedState;
      if (window.__renders && f.type && f.type.$$typeof !== MEMO && drawn) {
        const name = nameOf(f.type) ?? '(anonymous)';
        window.__renders[name] = (window.__renders[name] ?? 0) + 1;
      }
      const now = { props: f.memoizedProps, state: f.memoizedState };
      seen.set(f, now);
      if (f.alternate) seen.set(f.alternate, now);
      walk(f.child);
    }
  };
  const renderers = new Map();
  window.__renders = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      walk(root.current.child);
    },
  };
}
