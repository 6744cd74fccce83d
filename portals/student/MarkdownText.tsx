/*
 * Turns Markdown text into native views. The content is parsed into a tree of blocks, which two
 * mutually recursive components draw, so quotes and list items can hold further blocks. Text
 * inside paragraphs and headings goes through a recursive function that returns nested text
 * elements. The theme is read once at the top and handed down, together with a path string from
 * which the inline keys are built.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Fonts, Radius, Spacing, useTheme, type ThemePalette } from '@/ui/theme';

import { isWebAddress, openWebAddress } from './links';
import { parseMarkdown, type Block, type Inline } from './markdown';

type Props = { content: string };

/**
 * Recurses through nested marks, so bold text inside a link becomes one text element inside
 * another. The prefix grows by one position per level: the second node under "md.0" gets "md.0.1",
 * and its first child "md.0.1.0".
 */
function inlineNodes(nodes: Inline[], theme: ThemePalette, keyPrefix: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    switch (node.type) {
      case 'text':
        // A bare string needs no key in a React child array, unlike the elements returned below.
        return node.text;
      case 'strong':
        return (
          <AppText key={key} style={styles.strong}>
            {inlineNodes(node.children, theme, key)}
          </AppText>
        );
      case 'em':
        return (
          <AppText key={key} style={styles.em}>
            {inlineNodes(node.children, theme, key)}
          </AppText>
        );
      case 'code':
        return (
          <AppText key={key} style={[styles.inlineCode, { backgroundColor: theme.backgroundElement }]}>
            {node.text}
          </AppText>
        );
      case 'link': {
        const children = inlineNodes(node.children, theme, key);
        // Only web addresses are pressable; any other target stays plain text.
        if (!isWebAddress(node.href)) return <AppText key={key}>{children}</AppText>;
        // The press handler uses the same address that passed the check above.
        const href = node.href;
        return (
          <AppText
            key={key}
            color={theme.primary}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void openWebAddress(href)}
          >
            {children}
          </AppText>
        );
      }
    }
  });
}

function BlockView({ block, theme, path }: { block: Block; theme: ThemePalette; path: string }) {
  switch (block.type) {
    case 'paragraph':
      return <AppText style={styles.body}>{inlineNodes(block.children, theme, path)}</AppText>;
    case 'heading':
      return (
        <AppText
          accessibilityRole="header"
          variant={block.level === 1 ? 'heading' : block.level === 2 ? 'subheading' : 'body'}
          style={block.level > 2 ? styles.strong : null}
        >
          {inlineNodes(block.children, theme, path)}
        </AppText>
      );
    case 'code':
      return (
        <View style={[styles.codeBlock, { backgroundColor: theme.backgroundElement, borderColor: theme.border }]}>
          <AppText style={styles.codeText} selectable>
            {block.text}
          </AppText>
        </View>
      );
    // Hands the quoted blocks back to Blocks, so a quote can contain lists, code or further
    // quotes.
    case 'quote':
      return (
        <View style={[styles.quote, { backgroundColor: theme.backgroundElement, borderLeftColor: theme.primary }]}>
          <Blocks blocks={block.children} theme={theme} path={path} />
        </View>
      );
    case 'rule':
      return <View style={[styles.rule, { backgroundColor: theme.border }]} />;
    // Ordered markers count up from the list's own start, so a start of 4 with three items gives
    // 4., 5. and 6. Each item is itself a list of blocks, and its position is added to the path.
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <AppText style={styles.marker}>{block.ordered ? `${block.start + index}.` : '•'}</AppText>
              <View style={styles.itemBody}>
                <Blocks blocks={item} theme={theme} path={`${path}.${index}`} />
              </View>
            </View>
          ))}
        </View>
      );
  }
}

/**
 * Positions serve as keys because the blocks carry no id. The drawn blocks keep no state of their
 * own, so reusing one for different content after a new parse does no harm.
 */
function Blocks({ blocks, theme, path }: { blocks: Block[]; theme: ThemePalette; path: string }) {
  return (
    <View style={styles.blocks}>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} theme={theme} path={`${path}.${index}`} />
      ))}
    </View>
  );
}

/** Draws a tutor reply; the text is parsed once per content. */
export const MarkdownText = memo(function MarkdownText({ content }: Props) {
  const theme = useTheme();
  // A theme change still redraws everything, since the hook bypasses memo, but it reuses this tree
  // because only content is a dependency.
  const blocks = useMemo(() => parseMarkdown(content), [content]);
  return <Blocks blocks={blocks} theme={theme} path="md" />;
});

const styles = StyleSheet.create({
  blocks: { gap: Spacing.two },
  body: { fontSize: 15, lineHeight: 21 },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
  inlineCode: { fontFamily: Fonts.mono, fontSize: 14 },
  codeBlock: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.sm, padding: Spacing.two },
  codeText: { fontFamily: Fonts.mono, fontSize: 13, lineHeight: 19 },
  quote: { borderLeftWidth: 3, borderRadius: Radius.sm, paddingVertical: Spacing.one, paddingHorizontal: Spacing.two },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: Spacing.one },
  list: { gap: Spacing.one },
  item: { flexDirection: 'row', gap: Spacing.two },
  marker: { minWidth: 16 },
  itemBody: { flex: 1 },
});
