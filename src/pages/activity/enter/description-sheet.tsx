import { Nav } from '@/platform/navigation';
import type { JsonObject } from '@/bean/json-reader';
import { HtmlWidget } from '@/widgets/html';

/** The description as the detail holds it: "description_content", else "description", else none. */
export function descriptionOf(info: JsonObject): string {
  for (const key of ['description_content', 'description']) {
    const v = info[key];
    if (typeof v === 'string') return v;
  }
  return '';
}

function DescriptionSheet({ html }: { html: string }) {
  return (
    <div
      data-testid="activity-description"
      style={{
        background: '#FFFFFF',
        color: '#222222',
        borderRadius: '15px 15px 0 0',
        padding: 15,
        maxHeight: '70vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingBottom: 'calc(15px + env(safe-area-inset-bottom))',
      }}
    >
      <div style={{ fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 15 }}>活动详情</div>
      <div style={{ height: 0.5, background: '#E0E0E0', margin: '5px 20px 0' }} />
      {html !== '' && <HtmlWidget html={html} />}
    </div>
  );
}

/** The activity's description in a bottom sheet; the server's HTML is sanitised by the HTML view. */
export function activityContentSheet(info: JsonObject): Promise<void> {
  const html = descriptionOf(info);
  return Nav.showPopup<void>(() => <DescriptionSheet html={html} />, { align: 'bottom' }).then(
    () => undefined,
  );
}
