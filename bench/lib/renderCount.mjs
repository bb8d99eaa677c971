/**
 * Installed before the page's scripts, in place of React's devtools hook: after each commit,
 * counts the fibers whose props changed since the last commit (rendered, not bailed out), by
 * component name, into window.__renders while that is an object. Names are readable only in an
 * unminified build.
 */
export function countRenders() {
  const seen = new WeakMap();
  const nameOf = (t) =>
    typeof t === 'string'
      ? t
      : (t && (t.displayName || t.name || nameOf(t.render) || nameOf(t.type))) || null;
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const mine = seen.has(f) ? f : f.alternate && seen.has(f.alternate) ? f.alternate : null;
      if (window.__renders && f.type && (!mine || seen.get(mine) !== f.memoizedProps)) {
        const name = nameOf(f.type) ?? '(anonymous)';
        window.__renders[name] = (window.__renders[name] ?? 0) + 1;
      }
      seen.set(f, f.memoizedProps);
      if (f.alternate) seen.set(f.alternate, f.memoizedProps);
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
