import { useMemo } from 'react';
import { CustomH5VideoPlayerPage } from '@/pages/news/custom-h5-video-player/custom-h5-video-player-page';
import { HtmlElement, HtmlWidget, type HtmlRules } from '@/widgets/html';

const attr = (el: HtmlElement, name: string) => (el.attribs[name] ?? '').trim();

const isPlayableSource = (el: HtmlElement) => el.name === 'source' && attr(el, 'src') !== '';

/** The "source" children with an address of a "video" that has none of its own. */
function sourcesOf(video: HtmlElement): string[] {
  if (attr(video, 'src') !== '') return [];
  return video.children
    .filter((c): c is HtmlElement => c instanceof HtmlElement && isPlayableSource(c))
    .map((c) => attr(c, 'src'));
}

/**
 * The two rules of article bodies, shared by the screens that show one:
 * - a "figure" of class "image" has no margin;
 * - a "source" with an address is the app's inline player, titled with the article's title, so a "video"
 *   whose videos come from its sources shows one inline player per source. A "video" with an address of
 *   its own, and an "audio", play in the renderer's own players.
 */
export function contentHtmlRules(title: string): HtmlRules {
  return {
    customStyle: (el) =>
      el.name === 'figure' && attr(el, 'class').split(/\s+/).includes('image') ? { margin: 0 } : undefined,
    customWidget: (el) => {
      if (el.name === 'video') {
        const sources = sourcesOf(el);
        if (sources.length === 0) return undefined;
        return sources.map((src, i) => (
          <CustomH5VideoPlayerPage key={`${i}:${src}`} src={src} title={title} />
        ));
      }
      // Sources of media elements are handled with their parent: a video's here above, an audio's by its
      // own player, and a video's that has an address of its own are alternatives the browser ignores.
      const parent = el.parent instanceof HtmlElement ? el.parent.name : '';
      if (isPlayableSource(el) && parent !== 'audio' && parent !== 'video') {
        return <CustomH5VideoPlayerPage src={attr(el, 'src')} title={title} />;
      }
      return undefined;
    },
  };
}

/** An article's HTML body, in one column, drawn whole. */
export function ContentHtml({ content, title }: { content: string; title: string }) {
  const rules = useMemo(() => contentHtmlRules(title), [title]);
  return (
    <HtmlWidget
      html={content.trim()}
      customStyle={rules.customStyle}
      customWidget={rules.customWidget}
      className="content-html"
    />
  );
}
