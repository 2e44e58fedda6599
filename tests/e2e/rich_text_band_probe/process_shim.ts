// React reads process.env.NODE_ENV, which a library bundle leaves in; the page has no process. The
// bundle is built with the development JSX runtime, so React must pick its development build.
const g = globalThis as { process?: { env: Record<string, string> } };
g.process ??= { env: { NODE_ENV: 'development' } };
