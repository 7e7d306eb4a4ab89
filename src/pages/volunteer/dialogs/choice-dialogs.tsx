/*
 * Builds three bottom sheets for choosing (a keyword search, service types, a single name) and the
 * functions that open them and return the choice as a promise. Each opening gets its own
 * controller; taps change it, and the observers redraw from it. "确定" asks the controller to
 * confirm: a result goes to `close` and settles the promise, while null leaves the sheet open
 * under the controller's toast. "×" closes without a result, which the caller receives as null.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { Nav } from '@/platform/navigation';
import { Registry, useController, type RegistryKey } from '@/platform/registry';
import { r, screenSize, sp, w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { useIsDark } from '@/widgets/use-is-dark';
import {
  GroupSearchDialogController,
  ServiceTypeDialogController,
  SingleChooseDialogController,
  serviceTypesOf,
  type GroupOption,
  type GroupSearch,
} from './choice-dialog-controllers';
import './choice-dialogs.css';

/**
 * Called with a result on "确定" and with nothing on "×"; the `show` functions below turn the
 * missing result into null.
 */
type Close<T> = (result?: T) => void;

/** The frame of the three sheets: "×", the title and "确定" over a divider, then the sheet's own part. */
const ChoiceSheet = observer(function ChoiceSheet({
  title,
  fixedHeight = false,
  onClose,
  onConfirm,
  children,
}: {
  title: string;
  /** The search sheet keeps its height whatever its rows. */
  fixedHeight?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const dark = useIsDark();
  // Nine sixteenths of the screen: 450 on a screen 800 high. The chip sheets may be shorter, as
  // this is their upper limit, while the search sheet takes it as its height and so does not jump
  // between an empty and a full list.
  const maxHeight = (screenSize.height * 9) / 16;
  return (
    <div
      className={dark ? 'cp-choice-sheet cp-dark' : 'cp-choice-sheet'}
      role="dialog"
      aria-label={title}
      style={{
        background: dark ? '#303030' : '#FFFFFF',
        borderRadius: `${r(16)}px ${r(16)}px 0 0`,
        ...(fixedHeight ? { height: maxHeight } : { maxHeight }),
      }}
    >
      <div className="cp-choice-head" style={{ height: w(50), padding: `0 ${w(10)}px` }}>
        <button type="button" className="cp-choice-close" aria-label="关闭" onClick={onClose}>
          <span style={{ fontSize: sp(25) }}>×</span>
        </button>
        <span className="cp-choice-title" style={{ fontSize: sp(16) }}>
          {title}
        </span>
        <button type="button" className="cp-choice-confirm" style={{ fontSize: sp(15) }} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  );
});

/**
 * One option as a button. It keeps no state of its own: the parent says whether it is selected and
 * receives the tap, so what is shown cannot drift from the controller.
 */
const Chip = observer(function Chip({
  text,
  selected,
  onTap,
  block = false,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  /** A full-width row rather than a chip in a flow. */
  block?: boolean;
}) {
  return (
    <button
      type="button"
      className={block ? 'cp-choice-chip cp-choice-row' : 'cp-choice-chip'}
      aria-pressed={selected}
      data-selected={selected}
      style={{
        borderRadius: r(5),
        fontSize: sp(14),
        padding: block ? `${w(12)}px ${w(12)}px` : `${w(8)}px ${w(12)}px`,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
});

/** The options of a choice sheet as chips that wrap, under the line that says what to choose. */
const ChipChoices = observer(function ChipChoices({
  subtitle,
  list,
  selected,
  onTap,
}: {
  subtitle: string;
  list: readonly string[];
  /**
   * A function rather than a ready list: it is called while this component renders, so the
   * observable selection it reads is tracked here and a tap redraws the chips.
   */
  selected: (name: string) => boolean;
  onTap: (name: string) => void;
}) {
  // The index is part of each chip's key, so two equal names in the list do not clash in React.
  // They still select together, because the selection is matched by name.
  return (
    <>
      <div className="cp-choice-subtitle" style={{ fontSize: sp(14), padding: `${w(12)}px ${w(15)}px` }}>
        {subtitle}
      </div>
      <div className="cp-choice-scroll">
        <div className="cp-choice-chips" style={{ gap: w(10), padding: `0 ${w(15)}px ${w(20)}px` }}>
          {list.map((name, i) => (
            <Chip key={`${i}:${name}`} text={name} selected={selected(name)} onTap={() => onTap(name)} />
          ))}
        </div>
      </div>
    </>
  );
});

/** A fresh controller for each opening: the sheet's route owns it and ends it when the sheet closes. */
function useSheetController<T>(type: RegistryKey<T>, make: () => T): T {
  // Registers during the first render, ahead of the lookup on the next line. Later renders ignore
  // their `make`, so a prop that changes while the sheet is open does not reach the controller.
  useState(() => Registry.lazyPut(type, make));
  return useController(type);
}

/**
 * Typing just stores the keyword; the search runs when editing is completed. Its rows arrive
 * through the controller's `list`, which shows the empty widget both before the first search and
 * after one without results. Rows selected in an earlier search stay selected even when they are
 * no longer listed.
 */
const GroupSearchDialog = observer(function GroupSearchDialog({
  title,
  isSingle,
  onData,
  close,
}: {
  title: string;
  isSingle: boolean;
  onData: GroupSearch;
  close: Close<GroupOption[]>;
}) {
  const c = useSheetController(
    GroupSearchDialogController,
    () => new GroupSearchDialogController(title, isSingle, onData),
  );
  const dark = useIsDark();
  return (
    <ChoiceSheet
      title={`选择${title}`}
      fixedHeight
      onClose={() => close()}
      onConfirm={() => {
        // With nothing selected, `confirm` shows its toast and gives null, and the sheet stays
        // open for another try.
        const chosen = c.confirm();
        if (chosen) close(chosen);
      }}
    >
      <div
        className="cp-choice-search"
        style={{
          margin: `${w(12)}px ${w(15)}px`,
          height: w(40),
          borderRadius: r(20),
          padding: `0 ${w(12)}px`,
          gap: w(8),
          background: dark ? 'rgba(255, 255, 255, 0.1)' : '#F2F2F2',
        }}
      >
        <CommonImageWidget image="assets/common/search.png" width={w(18)} height={w(18)} boxFit="contain" />
        <CustomTextField
          decoration={{ hintText: `输入${title}名称关键字`, border: 'none', style: { flex: 1 } }}
          maxLines={1}
          textInputAction="search"
          onChanged={(text) => c.setKeyword(text)}
          onEditingComplete={() => void c.search()}
        />
      </div>
      <div className="cp-choice-list" data-testid="cp-group-rows" style={{ padding: `0 ${w(15)}px` }}>
        {c.list.length === 0 ? (
          BaseStateWidget.simpleEmptyWidget()
        ) : (
          <div className="cp-choice-rows" style={{ gap: w(10), paddingBottom: w(20) }}>
            {c.list.map((option, i) => (
              <Chip
                key={`${i}:${option.key}`}
                block
                text={option.name}
                selected={c.isSelected(option)}
                onTap={() => c.toggle(option)}
              />
            ))}
          </div>
        )}
      </div>
    </ChoiceSheet>
  );
});

/**
 * Several names can be chosen, and chips are drawn for `list` alone. A starting name outside
 * `list` has no chip, so it cannot be tapped away; it is handed back on "确定" and also counts as a
 * selection there.
 */
const ServiceTypeDialog = observer(function ServiceTypeDialog({
  list,
  selectList,
  close,
}: {
  list: readonly string[];
  selectList: readonly string[];
  close: Close<string[]>;
}) {
  const c = useSheetController(ServiceTypeDialogController, () => {
    const controller = new ServiceTypeDialogController();
    // Fills the selection before the controller is handed out, so the first render already shows
    // the starting names as selected.
    controller.setData(selectList);
    return controller;
  });
  return (
    <ChoiceSheet
      title="服务类别"
      onClose={() => close()}
      onConfirm={() => {
        const chosen = c.confirm();
        if (chosen) close(chosen);
      }}
    >
      <ChipChoices
        subtitle="选择服务类别"
        list={list}
        selected={(name) => c.selectList.includes(name)}
        onTap={(name) => c.toggle(name)}
      />
    </ChoiceSheet>
  );
});

/**
 * A tap moves the selection and leaves the sheet open; the name goes back to the caller on "确定".
 */
const SingleChooseDialog = observer(function SingleChooseDialog({
  list,
  selectValue,
  title,
  close,
}: {
  list: readonly string[];
  selectValue: string;
  title: string;
  close: Close<string>;
}) {
  const c = useSheetController(SingleChooseDialogController, () => {
    const controller = new SingleChooseDialogController(title);
    // An empty starting value leaves nothing selected, and "确定" then refuses until a chip is
    // tapped.
    controller.choose(selectValue);
    return controller;
  });
  return (
    <ChoiceSheet
      title={title}
      onClose={() => close()}
      onConfirm={() => {
        const chosen = c.confirm();
        // Compared with null because the result is a string; an empty one cannot arrive here, as
        // `confirm` already refuses it.
        if (chosen !== null) close(chosen);
      }}
    >
      <ChipChoices
        subtitle={`选择${title}`}
        list={list}
        selected={(name) => c.selectValue === name}
        onTap={(name) => c.choose(name)}
      />
    </ChoiceSheet>
  );
});

/**
 * The keyword search sheet; `onData` searches and delivers the rows. The selected rows on "确定", null when
 * the sheet is closed any other way.
 */
export async function showGroupSearchDialog(options: {
  title: string;
  isSingle: boolean;
  onData: GroupSearch;
}): Promise<GroupOption[] | null> {
  // The popup supplies `close`, and its argument becomes the value awaited here. The sheet can
  // also be dragged away, which passes through no button of the sheet and so through no `confirm`.
  const chosen = await Nav.showPopup<GroupOption[]>(
    ({ close }) => <GroupSearchDialog {...options} close={close} />,
    { align: 'bottom', dragDismissible: true },
  );
  return chosen ?? null;
}

/** Names picked among `list`, starting from `selectList`; null unless closed with "确定". */
export async function showServiceTypeDialog(options: {
  list: readonly string[];
  selectList: readonly string[];
}): Promise<string[] | null> {
  const chosen = await Nav.showPopup<string[]>(
    ({ close }) => <ServiceTypeDialog {...options} close={close} />,
    { align: 'bottom', dragDismissible: true },
  );
  return chosen ?? null;
}

/** One name picked among `list`, starting at `selectValue` (may be empty); null unless closed with "确定". */
export async function showSingleChooseDialog(options: {
  /**
   * A starting value that is not in `list` highlights no chip, yet "确定" hands it back unless
   * another name is tapped.
   */
  list: readonly string[];
  selectValue: string;
  title: string;
}): Promise<string | null> {
  const chosen = await Nav.showPopup<string>(
    ({ close }) => <SingleChooseDialog {...options} close={close} />,
    { align: 'bottom', dragDismissible: true },
  );
  return chosen ?? null;
}

/**
 * The service-type sheet over a dictionary, for a form or a profile that keeps its choice as records: the
 * records of the names confirmed (see `serviceTypesOf`), or null when the sheet was closed without "确定".
 */
export async function chooseServiceTypes(
  chosen: readonly CpNamedItem[],
  dictionary: readonly CpNamedItem[],
): Promise<CpNamedItem[] | null> {
  // The sheet works on names alone. Two dictionary records of one name therefore give two chips
  // that light up together, and the first of the records is used unless a chosen record has that
  // name.
  const names = await showServiceTypeDialog({
    list: dictionary.map((d) => d.name),
    selectList: chosen.map((c) => c.name),
  });
  // The names come from the chosen records or the dictionary, so each one finds a record. With a
  // chosen record '已下架' that the dictionary lacks, tapping '文化服务' gives that old record first and
  // the dictionary's '文化服务' after it. Null is passed on, so the caller can keep its present choice
  // when the sheet is dismissed.
  return names ? serviceTypesOf(names, chosen, dictionary) : null;
}
