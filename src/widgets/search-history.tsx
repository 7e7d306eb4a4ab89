import { assetUrl } from '@/util/asset-image';
import './search-history.css';

/**
 * The terms searched before as chips, each searching again, then "清空搜索历史"; "您还未进行搜索" while
 * there are none. The page around it gives the chips their look.
 */
export function SearchHistoryChips({
  words,
  onPick,
  onClear,
  clearIconSize = 14,
}: {
  words: readonly string[];
  onPick: (word: string) => void;
  onClear: () => void;
  clearIconSize?: number;
}) {
  if (words.length === 0) return <div className="search-history-none">您还未进行搜索</div>;
  return (
    <>
      <div className="search-history-chips" role="list" aria-label="搜索历史">
        {words.map((word, i) => (
          <button
            key={`${i}:${word}`}
            type="button"
            role="listitem"
            className="search-history-chip"
            onClick={() => onPick(word)}
          >
            {word}
          </button>
        ))}
      </div>
      <button type="button" className="search-history-clear" onClick={onClear}>
        <img src={assetUrl('assets/common/delete.png')} alt="" width={clearIconSize} height={clearIconSize} />
        清空搜索历史
      </button>
    </>
  );
}
