// The dependency rule of src/: every import points down the layers, and relative imports carry their
// extension. Paths are resolved from the importing file, so `../application/x.ts` inside a feature is
// caught as well as `../../features/x/ui/y.tsx` from core.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Lowest layer first: layerViolation compares positions in this list, so the order is the rule.
 */
const FEATURE_LAYERS = ['domain', 'data', 'application', 'ui'];

/** Where a file sits: `{ top, feature?, layer?, sub? }`, or null outside src/. */
function placeOf(absolute) {
  const rel = path.relative(ROOT, absolute).split(path.sep);
  if (rel[0] !== 'src') return null;
  // For a file directly in src/ this is the file name, which is why `main.tsx` appears as a top
  // below.
  const top = rel[1] ?? '';
  if (top === 'features') return { top, feature: rel[2], layer: rel[3] };
  // `sub` needs a folder between top and file: src/core/utils/numbers.ts gives 'utils', a file
  // directly in src/core gives undefined.
  return { top, sub: rel.length > 3 ? rel[2] : undefined };
}

/**
 * Everything under src/testing counts as a test file, whatever its name, so helpers there may
 * import each other and any layer.
 */
function isTestFile(absolute) {
  return /\.test\.tsx?$/.test(absolute) || placeOf(absolute)?.top === 'testing';
}

/** Why `from` may not import `to`, or null when it may. */
export function layerViolation(from, to) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a === null || b === null) return null;
  if (b.top === 'testing' && !isTestFile(from)) return 'production code never imports src/testing';
  if (isTestFile(from)) return null;
  if (b.top === 'app' && a.top !== 'app' && a.top !== 'main.tsx') return 'only app/ and main.tsx import app/';
  // A file directly in a feature folder has its own name as layer, so it counts as above domain
  // too.
  const featureAbove = b.top === 'features' && b.layer !== 'domain';
  switch (a.top) {
    case 'platform':
      return b.top === 'platform' ? null : 'platform imports nothing above it';
    case 'core':
      if (a.sub === 'utils' && !(b.top === 'core' && b.sub === 'utils')) return 'core/utils is a leaf';
      return featureAbove ? 'core imports no feature layer but domain' : null;
    case 'l10n':
      return featureAbove ? 'l10n imports no feature layer but domain' : null;
    case 'features': {
      const own = FEATURE_LAYERS.indexOf(a.layer);
      if (a.layer === 'domain') {
        const allowed =
          (b.top === 'features' && b.layer === 'domain') ||
          (b.top === 'core' && (b.sub === 'utils' || b.sub === 'config'));
        return allowed ? null : 'domain imports only domain folders, core/utils and core/config';
      }
      // From data (1), application (2) is refused, while another feature's data (1) passes.
      // Without `own >= 0`, a file outside the four layers would rank at -1 and be refused all of
      // them.
      if (b.top === 'features' && own >= 0 && FEATURE_LAYERS.indexOf(b.layer) > own) {
        return `${a.layer} imports no ${b.layer}`;
      }
      return null;
    }
    default:
      return null;
  }
}

const RELATIVE = /^\.\.?\//;
const WITH_EXTENSION = /\.[a-z]+$/i;

function check(context, node) {
  const spec = node.source?.value;
  // Stops here for exports without `from`, for import() of a computed path and for package names.
  if (typeof spec !== 'string' || !RELATIVE.test(spec)) return;
  // Checked before the layers, and returning here keeps it to one report per import.
  if (!WITH_EXTENSION.test(spec)) {
    context.report({ node: node.source, messageId: 'extension', data: { spec } });
    return;
  }
  // Layers are judged on absolute paths alone, so the target need not exist on disk.
  const from = path.resolve(context.cwd, context.filename);
  const reason = layerViolation(from, path.resolve(path.dirname(from), spec));
  if (reason !== null) context.report({ node: node.source, messageId: 'layer', data: { spec, reason } });
}

const dependencyRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers of src/ and relative ones carry their extension.' },
    messages: {
      layer: "'{{spec}}' points upwards: {{reason}}.",
      extension: "'{{spec}}': relative imports carry their extension (.ts, .tsx).",
    },
    schema: [],
  },
  create(context) {
    // These node types all hold their specifier in `source`, so one visitor serves static imports,
    // re-exports and import().
    const visit = (node) => check(context, node);
    return {
      ImportDeclaration: visit,
      ExportNamedDeclaration: visit,
      ExportAllDeclaration: visit,
      ImportExpression: visit,
    };
  },
};

export const layersPlugin = { rules: { dependencies: dependencyRule } };
