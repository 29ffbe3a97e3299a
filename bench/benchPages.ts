import { join } from 'node:path';
import { PROJECT_ROOT } from '../e2e/helpers/servers';

/**
 * Builds one page of `bench/pages` for production into `outDir` (below the project), served
 * from `base`. The benchmarks time production code, never the development server's.
 */
export async function buildBenchPage(page: string, outDir: string, base = './', target?: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: join(PROJECT_ROOT, 'bench/pages'),
    configFile: false,
    logLevel: 'warn',
    base,
    build: { outDir: join(PROJECT_ROOT, outDir), emptyOutDir: true, ...(target ? { target } : {}), rollupOptions: { input: join(PROJECT_ROOT, 'bench/pages', page) } },
  });
}
