import { allArticles, db } from './store';
import { news } from './backend';

/**
 * A bench-only switch: with DEMO_FEED_ROWS=n the recommended news of the home tab (position "0003") run to
 * n rows, the channel articles over again, so a feed can be paged far (the feed benchmark pages to 500).
 */
const FEED_ROWS = Number(process.env.DEMO_FEED_ROWS ?? 0);

function lengthenFeed(): void {
  if (!(FEED_ROWS > 0)) return;
  const list = db.catalog.positions['0003'];
  const pool = allArticles().filter((a) => a.channel !== null && !a.isLive);
  for (let i = 0; list.length < FEED_ROWS && pool.length > 0; i++)
    list.push({ articleId: pool[i % pool.length].id });
}

lengthenFeed();
news.onReset(lengthenFeed);
