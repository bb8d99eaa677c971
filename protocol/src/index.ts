// Wire formats shared by the app and the server. No runtime dependencies: the app bundles this.
export * from './kinds';
export * from './plan';
export * from './report';
