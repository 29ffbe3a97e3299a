import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { KitServerStandIn } from './sim/server/KitServerStandIn';
import { createStandInHandler, PAGE_KIT_KEY } from './sim/server/StandInHttpServer';
import { oneHostSources, PLAIN_BROWSER } from './tools/minigame/MiniGameHosts';
import { hostProjectFiles as packHostProjectFiles } from './tools/minigame/MiniGamePack';
import { GL_BACKEND_MODULE, splitThree } from './tools/minigame/SplitThree';
import { pageHeadFiles } from './src/boot/PageStartFiles';

// The game's resources (res/ and the sub-package folders) are shipped beside the page.
const RESOURCE_DIRS = ['res', 'res3d', 'load', 'sub3', 'images', 'scenes'];
function resources(): Plugin {
  return {
    name: 'game-resources',
    apply: 'build',
    closeBundle() {
      for (const dir of RESOURCE_DIRS) {
        const from = resolve(__dirname, dir);
        if (existsSync(from)) cpSync(from, resolve(__dirname, 'dist/web', dir), { recursive: true });
      }
    },
  };
}

// A mini-game package holds its host project files at its root, where the kit reads them
// ("./game.json"); the development server serves them there as the package build writes them.
function hostProjectFiles(): Plugin {
  return {
    name: 'host-project-files',
    apply: 'serve',
    configureServer(dev) {
      dev.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split(/[?#]/)[0].replace(/^\//, '');
        const file = packHostProjectFiles(__dirname).find((f) => f.path === path);
        if (!file) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(file.text);
      });
    },
  };
}

// The development server answers the kit's server requests ("/kit-server/…") with the same
// stand-in that the serve script mounts beside the browser build.
function kitServerStandIn(): Plugin {
  return {
    name: 'kit-server-stand-in',
    apply: 'serve',
    configureServer(dev) {
      dev.middlewares.use(createStandInHandler(new KitServerStandIn({ key: PAGE_KIT_KEY })));
    },
  };
}

// The page runs the loader chain's modules one after the other, each only when the previous one
// has run; the page head names them all, so the browser fetches them at once while the chain
// keeps its order of execution. The WebGL back-end is not among them: it is fetched when a 3D
// scene is first drawn.
function preloadLoaderChain(): Plugin {
  return {
    name: 'preload-loader-chain',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && c.isDynamicEntry && !(c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(GL_BACKEND_MODULE),
        );
        return chunks.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + c.fileName }, injectTo: 'head' as const }));
      },
    },
  };
}

// The page's first resources, and what the kit draws on the home window, are fetched beside its
// scripts (the loader's own requests, made with fetch, then find them).
function preloadStartFiles(): Plugin {
  return {
    name: 'preload-start-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler() {
        return pageHeadFiles().map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: './' + href }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
  // The built page runs in the plain browser only (every host has its own package), so its
  // bundle keeps the plain browser's kit registration and adapter; the development server,
  // which simulates the hosts, keeps them all.
  plugins: [splitThree(), oneHostSources(__dirname, PLAIN_BROWSER), resources(), hostProjectFiles(), kitServerStandIn(), preloadLoaderChain(), preloadStartFiles()],
});
