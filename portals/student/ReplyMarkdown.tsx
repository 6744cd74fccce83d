import { Component, memo, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles, type useMarkdownHookOptions } from 'react-native-marked';

import { AppText } from '@/ui/AppText';
import { Colors, Fonts, Radius, Spacing, useTheme, type ThemePalette } from '@/ui/theme';

import { isWebAddress, openWebAddress } from '@/portals/shared/links';

import { createBlockSplitter } from './replyBlocks';
import { useFrameValue } from './useFrameValue';

const BODY: TextStyle = { fontSize: 15, lineHeight: 21, fontWeight: '400' };
const HEADING: TextStyle = { fontWeight: '700', marginVertical: 0, paddingBottom: 0, borderBottomWidth: 0 };

function stylesFor(palette: ThemePalette): MarkedStyles {
  const text: TextStyle = { ...BODY, color: palette.text, fontStyle: 'normal' };
  return {
    text,
    em: { ...text, fontStyle: 'italic' },
    strong: { ...text, fontWeight: '700' },
    strikethrough: { ...text, textDecorationLine: 'line-through' },
    // No colour of its own: a link's text takes the colour of the line drawn around it, which is
    // the link colour only for an address that can be opened (see `link` below).
    link: { ...text, color: undefined, fontStyle: 'normal' },
    paragraph: { paddingVertical: 0 },
    h1: { ...HEADING, fontSize: 20, lineHeight: 26, color: palette.text },
    h2: { ...HEADING, fontSize: 18, lineHeight: 24, color: palette.text },
    h3: { ...HEADING, fontSize: 16, lineHeight: 22, color: palette.text },
    h4: { ...HEADING, ...BODY, fontWeight: '700', color: palette.text },
    h5: { ...HEADING, ...BODY, fontWeight: '700', color: palette.text },
    h6: { ...HEADING, ...BODY, fontWeight: '700', color: palette.textSecondary },
    codespan: {
      fontFamily: Fonts.mono,
      fontSize: 14,
      fontStyle: 'normal',
      fontWeight: '400',
      color: palette.text,
      backgroundColor: palette.backgroundElement,
    },
    code: { padding: Spacing.two },
    codeText: { fontFamily: Fonts.mono, fontSize: 13, lineHeight: 19, fontStyle: 'normal', color: palette.text },
    blockquote: {
      backgroundColor: palette.backgroundElement,
      borderLeftColor: palette.primary,
      borderLeftWidth: 3,
      borderRadius: Radius.sm,
      paddingVertical: Spacing.one,
      paddingLeft: Spacing.two,
      paddingRight: Spacing.two,
      opacity: 1,
      gap: Spacing.one,
    },
    hr: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border, marginVertical: Spacing.one },
    li: { ...text, flexShrink: 1 },
    table: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.border },
    tableCell: { padding: Spacing.one },
  };
}

type Look = { colorScheme: 'light' | 'dark'; theme: NonNullable<useMarkdownHookOptions['theme']>; styles: MarkedStyles };

// One look per palette, so the renderer's styles (and with them its parse) stay put between draws.
const looks = new WeakMap<ThemePalette, Look>();
function lookFor(palette: ThemePalette): Look {
  let look = looks.get(palette);
  if (!look) {
    look = {
      colorScheme: palette === Colors.dark ? 'dark' : 'light',
      theme: { colors: { text: palette.text, link: palette.primary, code: palette.backgroundElement, border: palette.border } },
      styles: stylesFor(palette),
    };
    looks.set(palette, look);
  }
  return look;
}

/**
 * Draws a tutor reply in the app's palette. Only web addresses are pressable, and they open in
 * the in-app browser; images are never fetched (their description is drawn instead); raw HTML
 * stays text.
 */
export class ReplyRenderer extends Renderer {
  constructor(private readonly palette: ThemePalette) {
    super({ selectable: false });
  }

  heading(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <AppText key={this.getKey()} accessibilityRole="header" style={styles}>
        {text}
      </AppText>
    );
  }

  code(text: string, _language?: string, containerStyle?: ViewStyle, textStyle?: TextStyle): ReactNode {
    const box = { backgroundColor: this.palette.backgroundElement, borderColor: this.palette.border };
    return (
      <View key={this.getKey()} style={[blockStyles.codeBox, box]}>
        <ScrollView horizontal contentContainerStyle={containerStyle}>
          <View>
            <AppText selectable style={textStyle}>
              {text}
            </AppText>
          </View>
        </ScrollView>
      </View>
    );
  }

  listItem(children: ReactNode[], styles?: ViewStyle): ReactNode {
    return (
      <View key={this.getKey()} style={[styles, blockStyles.item]}>
        {children}
      </View>
    );
  }

  link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    if (!isWebAddress(href)) {
      return (
        <AppText key={this.getKey()} style={[styles, { color: this.palette.text }]}>
          {children}
        </AppText>
      );
    }
    return (
      <AppText
        key={this.getKey()}
        accessibilityRole="link"
        style={[styles, { color: this.palette.primary, textDecorationLine: 'underline' }]}
        onPress={() => void openWebAddress(href)}
      >
        {children}
      </AppText>
    );
  }

  image(_uri: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    const description = alt || title;
    if (!description) return null;
    return (
      <AppText key={this.getKey()} style={[blockStyles.imageText, { color: this.palette.textSecondary }]}>
        {description}
      </AppText>
    );
  }

  linkImage(href: string, _imageUrl: string, alt?: string, _style?: ImageStyle, title?: string): ReactNode {
    const description = alt || title;
    if (!description) return null;
    return this.link(description, href, { ...BODY, fontStyle: 'italic' });
  }

  html(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    // Block HTML arrives with its closing line feeds, which would draw as empty lines.
    return this.text(typeof text === 'string' ? text.replace(/\n+$/, '') : text, styles);
  }
}

type BoundaryProps = { fallback: ReactNode; children: ReactNode };

/** A reply the renderer cannot draw falls back to its plain text rather than taking the chat down. */
class RenderFallback extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** One top-level block: parsed again only when its text, the palette or the renderer changes. */
const MarkdownBlock = memo(function MarkdownBlock({ content }: { content: string }) {
  const palette = useTheme();
  const look = lookFor(palette);
  const renderer = useMemo(() => new ReplyRenderer(palette), [palette]);
  const elements = useMarkdown(content, { colorScheme: look.colorScheme, theme: look.theme, styles: look.styles, renderer });
  return <>{elements}</>;
});

type FinishedProps = { blocks: readonly string[]; count: number; definitions: string };

// Drawn again only when another block is finished (or a link definition arrives); each block
// drawn before keeps its parse.
const FinishedBlocks = memo(function FinishedBlocks({ blocks, count, definitions }: FinishedProps) {
  return (
    <>
      {blocks.slice(0, count).map((block, index) => (
        <MarkdownBlock key={index} content={withDefinitions(block, definitions)} />
      ))}
    </>
  );
});

function withDefinitions(block: string, definitions: string): string {
  return definitions === '' ? block : `${block}\n\n${definitions}`;
}

function MarkdownBlocks({ content, streaming }: { content: string; streaming: boolean }) {
  const shown = useFrameValue(content, streaming);
  // The reply only grows while it is written, so each update reads only the new text.
  const [splitter] = useState(createBlockSplitter);
  const { finished, finishedCount, tail, definitions } = splitter.update(shown);
  return (
    <View style={blockStyles.column}>
      <FinishedBlocks blocks={finished} count={finishedCount} definitions={definitions} />
      <MarkdownBlock content={withDefinitions(tail, definitions)} />
    </View>
  );
}

type ReplyMarkdownProps = {
  content: string;
  /** A reply still being written: redrawn at most once a frame, only its last block parsed again. */
  streaming?: boolean;
};

export const ReplyMarkdown = memo(function ReplyMarkdown({ content, streaming = false }: ReplyMarkdownProps) {
  return (
    <RenderFallback fallback={<AppText variant="body">{content}</AppText>}>
      <MarkdownBlocks content={content} streaming={streaming} />
    </RenderFallback>
  );
});

const blockStyles = StyleSheet.create({
  column: { gap: Spacing.two },
  codeBox: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.sm, overflow: 'hidden' },
  item: { gap: Spacing.one },
  imageText: { ...BODY, fontStyle: 'italic' },
});
