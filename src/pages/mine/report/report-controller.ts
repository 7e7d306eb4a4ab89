import { action, makeObservable, observable, observableRef } from 'mobx';
import { ShortPlayServeApi } from '@/api/short-play-serve-api';
import { argumentText, JsonReader } from '@/bean/json-reader';
import { readReportTypes } from '@/bean/mine/report-types';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { TextUtil } from '@/util/text-util';

export const MAX_REPORT_LENGTH = 64;

/** Why a report may not go out yet, or undefined when it may. */
export function reportRefusal(type: string, description: string): string | undefined {
  if (TextUtil.isEmpty(type)) return '请选择举报类型';
  const text = description.trim();
  if (text === '') return '请输入举报描述';
  // UTF-16 units, as the back end counts them.
  if (text.length > MAX_REPORT_LENGTH) return `描述长度在${MAX_REPORT_LENGTH}个字符之内`;
  return undefined;
}

/** The short play a caller names ({type: 3, id}); the report's one field for the reported object. */
export function shortIdOf(args: unknown): string {
  const r = JsonReader.ofArguments(args, 'report');
  if (Number(r.any('type')) !== 3) return '';
  return argumentText(r.any('id'));
}

/** The app's one report form: a type from the short-play back end and a short description. */
export class ReportController extends Controller {
  reportTypes: readonly string[] = [];
  selectedType = '';
  description = '';
  private route: RouteInfo | undefined;
  private closed = false;
  private sending = false;

  constructor() {
    super();
    makeObservable(this, {
      reportTypes: observableRef,
      selectedType: observable,
      description: observable,
      select: action,
      setDescription: action,
      setTypes: action,
      clear: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    void this.getReportList();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getReportList(): Promise<void> {
    try {
      const res = await ShortPlayServeApi.getReportList();
      if (this.closed) return;
      // Whatever the code: a list of labels is what the grid offers.
      this.setTypes(res.read(readReportTypes));
    } catch (e) {
      LogUtil.e('report types failed', e);
    }
  }

  setTypes(list: string[]): void {
    this.reportTypes = list;
  }

  select(type: string): void {
    this.selectedType = type;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  clear(): void {
    this.selectedType = '';
    this.description = '';
  }

  async submitRepost(): Promise<void> {
    if (this.sending) return;
    const refusal = reportRefusal(this.selectedType, this.description);
    if (refusal) {
      Overlay.showToast(refusal);
      return;
    }
    this.sending = true;
    try {
      const res = await ShortPlayServeApi.submitRepost(
        this.description.trim(),
        this.selectedType,
        shortIdOf(this.route?.arguments),
      );
      if (this.closed) return;
      if (res.isOk) {
        this.clear();
        Overlay.showToast(TextUtil.isNotEmpty(res.msg) ? String(res.msg) : '举报成功');
        if (this.route) Nav.close(this.route, true);
        return;
      }
      Overlay.showToast(TextUtil.isNotEmpty(res.msg) ? String(res.msg) : '举报失败');
    } catch (e) {
      // The transport has toasted the failure; the form keeps what was typed.
      LogUtil.e('report failed', e);
    } finally {
      this.sending = false;
    }
  }
}
