// Every fixed English text that the app hands to the language layer must be a dictionary key, or it
// shows in English to a user who chose Urdu. This reads the app's source (not the tests) and checks
// the texts it can see as literals: `tr('…')`, alert texts, the text props and children of kit
// components, and texts drawn raw where nothing translates them.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { toUrdu } from './dictionary';

/** Texts that rightly stay English in Urdu too. Keep it short; say why for each. */
const STAYS_ENGLISH = new Set<string>([
  'English', // the English option of the language switch names itself
  'EN', // the language toggle, shown while Urdu is in force
  'Switch to Urdu', // the toggle's spoken label, only while English is in force
  '© OpenStreetMap', // the map data's attribution, worded as its licence asks
  '03xx xxxxxxx', // a number pattern, read the same in both languages
  '03XXXXXXXXX', // the WhatsApp field's number pattern, read the same in both languages
  'You can change it later · بعد میں بدل سکتے ہیں', // shown in both languages before one is chosen
  'VIRELO', // the Home header's wordmark: the logo's lettering, not a text to read
  'DIREDOR', // its second line
]);

// Calls whose first argument goes through the dictionary.
const TRANSLATING_CALLS = new Set(['tr', 'trText', 'trNode']);

// Props that the kit passes through `tr` before drawing.
const KIT_TEXT_PROPS = new Set([
  'title',
  'label',
  'text',
  'placeholder',
  'message',
  'sub',
  'hint',
  'left',
  'allowNone',
  'subtitle',
  'heading',
]);

// Kit props drawn exactly as handed: callers must translate them first.
const KIT_RAW_PROPS: Record<string, Set<string>> = {
  Row: new Set(['right']),
  Stat: new Set(['value']),
  CircleAction: new Set(['badge']),
  Fab: new Set(['label']),
};

// Kit components that translate a single text child.
const KIT_TEXT_CHILDREN = new Set(['Title', 'H2', 'Muted', 'Empty']);

// Platform components: nothing translates their texts.
const PRIMITIVES = new Set([
  'Text',
  'TextInput',
  'View',
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Button',
  'Image',
  'ScrollView',
  'FlatList',
  'SectionList',
  'Modal',
  'Switch',
  'KeyboardAvoidingView',
  'SafeAreaView',
]);
const PRIMITIVE_TEXT_PROPS = new Set(['placeholder', 'accessibilityLabel', 'aria-label', 'title', 'accessibilityHint']);
const PRIMITIVE_TEXT_CHILDREN = new Set(['Text']);

export type Finding = { file: string; line: number; text: string; problem: string };

const hasLatin = (text: string) => /[A-Za-z]/.test(text);

function literalLeaves(node: ts.Node | undefined): { text: string; node: ts.Node }[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [{ text: node.text, node }];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isJsxExpression(node)) {
    return literalLeaves(node.expression);
  }
  if (ts.isConditionalExpression(node)) return [...literalLeaves(node.whenTrue), ...literalLeaves(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
      return [...literalLeaves(node.left), ...literalLeaves(node.right)];
    }
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return literalLeaves(node.right);
  }
  return [];
}

function calleeName(expr: ts.Expression): string {
  if (ts.isIdentifier(expr)) return expr.text;
  if (ts.isPropertyAccessExpression(expr)) return `${calleeName(expr.expression)}.${expr.name.text}`;
  return '';
}

function tagName(tag: ts.JsxTagNameExpression): string {
  if (ts.isIdentifier(tag)) return tag.text;
  if (ts.isPropertyAccessExpression(tag)) return tag.name.text;
  return '';
}

/** The texts of one source file that would show in English to a user who chose Urdu. */
export function scanSource(file: string, source: string): Finding[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const findings: Finding[] = [];
  const line = (node: ts.Node) => sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;

  const mustTranslate = (leaves: { text: string; node: ts.Node }[], where: string) => {
    for (const { text, node } of leaves) {
      if (!hasLatin(text) || STAYS_ENGLISH.has(text) || toUrdu(text) !== text) continue;
      findings.push({ file, line: line(node), text, problem: `${where}: not a dictionary key` });
    }
  };
  const mustNotBeRaw = (leaves: { text: string; node: ts.Node }[], where: string) => {
    for (const { text, node } of leaves) {
      if (!hasLatin(text.trim()) || STAYS_ENGLISH.has(text.trim())) continue;
      findings.push({ file, line: line(node), text: text.trim(), problem: `${where}: drawn untranslated` });
    }
  };

  const checkElement = (el: ts.JsxOpeningLikeElement) => {
    const name = tagName(el.tagName);
    if (!/^[A-Z]/.test(name)) return;
    for (const attr of el.attributes.properties) {
      if (!ts.isJsxAttribute(attr) || !attr.initializer) continue;
      const prop = attr.name.getText(sf);
      const leaves = literalLeaves(attr.initializer);
      if (PRIMITIVES.has(name)) {
        if (PRIMITIVE_TEXT_PROPS.has(prop)) mustNotBeRaw(leaves, `<${name} ${prop}>`);
      } else if (KIT_RAW_PROPS[name]?.has(prop)) {
        mustNotBeRaw(leaves, `<${name} ${prop}>`);
      } else if (KIT_TEXT_PROPS.has(prop)) {
        mustTranslate(leaves, `<${name} ${prop}>`);
      }
    }
  };

  const checkChildren = (el: ts.JsxElement) => {
    const name = tagName(el.openingElement.tagName);
    const leaves: { text: string; node: ts.Node }[] = [];
    for (const child of el.children) {
      if (ts.isJsxText(child)) leaves.push({ text: child.text.replace(/\s+/g, ' ').trim(), node: child });
      else if (ts.isJsxExpression(child)) leaves.push(...literalLeaves(child));
    }
    if (PRIMITIVE_TEXT_CHILDREN.has(name)) mustNotBeRaw(leaves, `<${name}> text`);
    else if (KIT_TEXT_CHILDREN.has(name)) mustTranslate(leaves, `<${name}> text`);
  };

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = calleeName(node.expression);
      const short = callee.split('.').pop() ?? '';
      if (TRANSLATING_CALLS.has(short)) mustTranslate(literalLeaves(node.arguments[0]), `${short}()`);
      if (callee === 'Alert.alert') {
        const [title, message, buttons] = node.arguments;
        mustTranslate(literalLeaves(title), 'alert title');
        mustTranslate(literalLeaves(message), 'alert message');
        if (buttons && ts.isArrayLiteralExpression(buttons)) {
          for (const button of buttons.elements) {
            if (!ts.isObjectLiteralExpression(button)) continue;
            for (const p of button.properties) {
              if (ts.isPropertyAssignment(p) && p.name.getText(sf) === 'text') {
                mustTranslate(literalLeaves(p.initializer), 'alert button');
              }
            }
          }
        }
      }
    }
    if (ts.isJsxSelfClosingElement(node)) checkElement(node);
    if (ts.isJsxElement(node)) {
      checkElement(node.openingElement);
      checkChildren(node);
    }
    // The English name of the business is "Virelo Diredor" everywhere.
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)) &&
      /virelo\s+traders/i.test(node.text)) {
      findings.push({ file, line: line(node), text: node.text.trim(), problem: 'old trading name' });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return findings;
}

function appSources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || entry.name === '__mocks__' || entry.name === 'testing') continue;
      out.push(...appSources(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|spec)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

describe('the scanner', () => {
  const fixture = `
    import { Alert, Text, TextInput } from 'react-native';
    export function Demo({ busy }: { busy: boolean }) {
      Alert.alert('Not saved', 'Nope not a key', [{ text: 'Cancel' }, { text: 'Frobnicate', style: 'cancel' }]);
      const a = tr(busy ? 'Saving…' : 'Zorp');
      return (
        <Screen testID="demo.screen">
          <Btn title="Save" kind="outline" testID="demo.save" />
          <Btn title={'Blorp'} />
          <Field label="Name *" placeholder="Unknown placeholder" />
          <Row left="Total" right="Rs 5" />
          <Fab label="New booking" />
          <Muted>Nothing here.</Muted>
          <Muted>Not in the book</Muted>
          <Text style={s.title}>Raw words</Text>
          <Text>{count} ›</Text>
          <TextInput placeholder="Type here" />
          <Icon name="check-circle" />
          <Text>{'Virelo Traders'}</Text>
        </Screen>
      );
    }`;

  test('reports the texts a user in Urdu would see in English, and only those', () => {
    const found = scanSource('demo.tsx', fixture).map((f) => `${f.text} | ${f.problem}`);
    expect(found.sort()).toEqual(
      [
        'Nope not a key | alert message: not a dictionary key',
        'Frobnicate | alert button: not a dictionary key',
        'Zorp | tr(): not a dictionary key',
        'Blorp | <Btn title>: not a dictionary key',
        'Unknown placeholder | <Field placeholder>: not a dictionary key',
        'Rs 5 | <Row right>: drawn untranslated',
        'New booking | <Fab label>: drawn untranslated',
        'Not in the book | <Muted> text: not a dictionary key',
        'Raw words | <Text> text: drawn untranslated',
        'Type here | <TextInput placeholder>: drawn untranslated',
        'Virelo Traders | <Text> text: drawn untranslated',
        'Virelo Traders | old trading name',
      ].sort(),
    );
  });
});

describe('the app source', () => {
  const root = path.resolve(__dirname, '..');
  const files = appSources(root);

  test('is found', () => {
    expect(files.some((f) => f.endsWith(path.join('core', 'i18n.tsx')))).toBe(true);
  });

  test('hands the language layer only texts the dictionary holds', () => {
    const findings = files.flatMap((file) =>
      scanSource(path.relative(root, file), fs.readFileSync(file, 'utf8')),
    );
    const report = findings.map((f) => `src/${f.file}:${f.line}  "${f.text}"  (${f.problem})`);
    expect(report).toEqual([]);
  });
});
