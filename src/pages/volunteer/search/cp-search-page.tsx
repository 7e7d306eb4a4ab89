/*
 * Draws the search bar and, below it, the stored keywords as rows that can be tapped. The field
 * writes each change to the controller, the button calls search and a row calls searchAgain. The
 * controller then saves the keyword and replaces historyList, which renders the rows again. While
 * mounted, the page lends the controller a function that takes the focus from the field.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { r, sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { CpSearchController } from './cp-search-controller';
import '../home/cp-home.css';
import './cp-search.css';

/** The volunteer-service search of route "/civilizationPractice/search". */
export const CpSearch = observer(function CpSearch() {
  const c = useController(CpSearchController);
  const field = useRef<HTMLInputElement>(null);
  // The controller knows no DOM, so the page supplies blur. The ref is read when blur is called,
  // not when it is set, and a field that is not there is simply skipped.
  useEffect(() => {
    c.blur = () => field.current?.blur();
    return () => {
      // Puts the controller's own do-nothing default back, so a search after the page has gone
      // calls no function of the old page.
      c.blur = () => undefined;
    };
  }, [c]);
  // The history shows only while resultList is empty. A row's key joins index and keyword, so it
  // stays unique even if the stored list held a keyword twice, as 0:A and 1:A.
  return (
    <div className="cp-page" style={{ background: '#FFFFFF' }}>
      <GradientAppBar
        titleWidget={
          <div
            className="cp-search-box"
            style={{ height: w(39), borderRadius: r(20), padding: `0 ${w(10)}px`, gap: w(10) }}
          >
            <CommonImageWidget
              image="assets/civilizationPractice/search.png"
              width={w(24)}
              height={w(24)}
              boxFit="contain"
            />
            <input
              ref={field}
              className="cp-search-field"
              type="text"
              enterKeyHint="done"
              placeholder="请输入关键词进行搜索"
              aria-label="关键词"
              style={{ fontSize: sp(16) }}
              onChange={(e) => c.setKeyword(e.target.value)}
            />
          </div>
        }
        actions={
          <>
            <button
              type="button"
              className="cp-search-button"
              style={{ width: w(40), height: w(40), fontSize: sp(16) }}
              onClick={() => c.search()}
            >
              搜索
            </button>
            <span style={{ width: w(20) }} />
          </>
        }
      />
      <div className="cp-page-body" style={{ padding: w(10) }}>
        <div className="cp-search-heading" style={{ gap: w(4) }}>
          <CommonImageWidget
            image="assets/civilizationPractice/ssls.png"
            width={w(24)}
            height={w(24)}
            boxFit="contain"
          />
          <span style={{ fontSize: sp(18) }}>搜索历史</span>
        </div>
        <div style={{ height: w(6) }} />
        {c.resultList.length === 0 && (
          <ul className="cp-search-history" data-testid="cp-search-history">
            {c.historyList.map((entry, i) => (
              <li
                key={`${i}:${entry}`}
                role="button"
                className="cp-search-history-row"
                style={{ padding: `${w(6)}px 0`, marginBottom: w(10), gap: w(10) }}
                onClick={() => c.searchAgain(entry)}
              >
                <CommonImageWidget
                  image="assets/civilizationPractice/ssls-item.png"
                  width={w(18)}
                  height={w(18)}
                  boxFit="contain"
                />
                <span style={{ fontSize: sp(16) }}>{entry}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
CpSearch.displayName = 'CpSearch';
