/**
 * Metro's prefetch of a module that is imported elsewhere with `import()`: the browser build
 * downloads the module's chunk without running it; where there is no chunk it does nothing.
 */
declare function __prefetchImport(specifier: string): void;
