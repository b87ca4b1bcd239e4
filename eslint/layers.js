// The app's layers, lowest first. A module imports only from its own layer or
// the ones below it, type-only imports included, with no exception by name. An
// intended call upwards goes through a port the app's top fills in at start-up
// (registered by main.tsx): a controller, helper or widget opening a screen
// through the screen port (src/utils/screenPort.ts, filled by src/appScreens.ts),
// a helper below the controllers reaching one through the controller port
// (src/utils/controllerPort.ts, filled by src/appControllers.ts).
//
//   platform (and config) <- model <- utils (services, binding, theme)
//     <- controllers <- widget <- views <- top (main.tsx, the registered screens)
//
// Records kept beside a feature's screens (views/<feature>/models/) are
// records: they sit with model. The test harness (src/testing/) and tests sit
// above everything and are not checked.
import path from 'node:path';

const LAYERS = ['platform', 'model', 'utils', 'controllers', 'widget', 'views', 'top'];

/** The layer of a module, from its path under src/ (without extension), or null when unchecked. */
export function layerOf(fromSrc) {
  const parts = fromSrc.split('/');
  const [head] = parts;
  if (parts.length === 1) {
    if (head === 'config' || head.endsWith('.d')) return 'platform';
    return 'top';
  }
  if (head === 'testing') return null;
  if (head === 'platform') return 'platform';
  if (head === 'model') return 'model';
  if (head === 'views' && parts.includes('models')) return 'model';
  if (head === 'utils' || head === 'theme') return 'utils';
  if (head === 'controllers') return 'controllers';
  if (head === 'widget') return 'widget';
  if (head === 'views') return 'views';
  return null;
}

function srcRelative(file, srcRoot) {
  const relative = path.relative(srcRoot, file).split(path.sep).join('/');
  if (relative.startsWith('..')) return null;
  return relative.replace(/\.(d\.ts|tsx?|jsx?|mjs|css|json)$/, (ext) => (ext === '.d.ts' ? '.d' : ''));
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Modules import only from their own layer or the layers below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          srcRoot: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} ({{fromLayer}}) may not import {{to}} ({{toLayer}}): layers import downwards only (platform <- model <- utils <- controllers <- widget <- views <- top). Open a screen through the screen port, reach a controller through the controller port, or move the module to its layer.',
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? 'src');
    const file = context.filename ?? context.getFilename();
    if (/\.test\.[tj]sx?$/.test(file)) return {};
    const from = srcRelative(file, srcRoot);
    if (from === null) return {};
    const fromLayer = layerOf(from);
    if (fromLayer === null) return {};
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      // Stylesheets carry no code: a shared element may take a screen's classes.
      if (!spec.startsWith('.') || spec.endsWith('.css')) return;
      const target = srcRelative(path.resolve(path.dirname(file), spec), srcRoot);
      if (target === null) return;
      const toLayer = layerOf(target);
      if (toLayer === null) {
        // The test harness is not the app's: only the top may reach it.
        if (target.startsWith('testing/') && fromLayer !== 'top')
          context.report({ node, messageId: 'upward', data: { from, fromLayer, to: target, toLayer: 'testing' } });
        return;
      }
      if (LAYERS.indexOf(toLayer) > LAYERS.indexOf(fromLayer))
        context.report({ node, messageId: 'upward', data: { from, fromLayer, to: target, toLayer } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { layers: layersRule } };
