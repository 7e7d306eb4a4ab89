import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';
import { ImServeApi } from '@/api/im-serve-api';
import { GiftKind, pointsLeft, readPoints } from '@/bean/live/gift-kind';
import { TextUtil } from '@/util/text-util';

/**
 * The gift sheet of a room: the kinds the IM back end lists, the points it holds for the user, the choice and
 * the number, and the giving. The sheet and the landscape drawer draw it; the room owns it.
 */
export class GiftSheetModel {
  giftList: readonly GiftKind[] = [];
  /** The points the back end holds, as it last said (0 until it has). */
  myScore = 0;
  selectGiftIndex = 0;
  giftNum = 1;
  private sending = false;
  private closed = false;
  private readonly scoreTurns = new Turns();
  private readonly listTurns = new Turns();

  constructor(private readonly roomId: () => string) {
    makeObservable<GiftSheetModel, 'setScore'>(this, {
      giftList: observableRef,
      myScore: observable,
      selectGiftIndex: observable,
      giftNum: observable,
      reChooseGift: action,
      addGiftNum: action,
      subGiftNum: action,
      setScore: action,
    });
  }

  get selectedKind(): GiftKind | undefined {
    return this.giftList[this.selectGiftIndex];
  }

  /** The kind a "give" frame names, by the text form of its id. */
  kindOf(giftId: string): GiftKind | undefined {
    return this.giftList.find((g) => String(g.id) === giftId);
  }

  async getGiftList(): Promise<void> {
    const turn = this.listTurns.take();
    try {
      const reply = await ImServeApi.getGiftList();
      if (!turn.current) return;
      const kinds = reply.readOk(GiftKind.listOf);
      runInAction(() => (this.giftList = kinds));
    } catch (e) {
      LogUtil.e('gift list failed', e);
    }
  }

  /** Asks the back end for the user's points; what it says replaces what the sheet showed. */
  async loadScore(): Promise<void> {
    const turn = this.scoreTurns.take();
    try {
      const reply = await ImServeApi.getScore();
      if (!turn.current) return;
      const points = reply.readOk(readPoints);
      if (points !== undefined) this.setScore(points);
    } catch (e) {
      LogUtil.e('gift points failed', e);
    }
  }

  reChooseGift(index: number): void {
    if (index === this.selectGiftIndex) return;
    const kind = this.giftList[index];
    if (!kind) return;
    if (this.myScore < kind.score) {
      Overlay.showToast('积分不足');
      return;
    }
    this.giftNum = 1;
    this.selectGiftIndex = index;
  }

  addGiftNum(): void {
    const kind = this.selectedKind;
    if (!kind) return;
    if (this.myScore < (this.giftNum + 1) * kind.score) {
      Overlay.showToast('积分不足');
      return;
    }
    this.giftNum++;
  }

  subGiftNum(): void {
    if (!this.selectedKind) return;
    if (this.giftNum > 1) this.giftNum--;
  }

  /**
   * True when the back end took the gift and the sheet may close. A tap while a gift is on its way sends
   * nothing more. The points left are the ones the reply names, else the total is taken off here.
   */
  async sendGift(): Promise<boolean> {
    const kind = this.selectedKind;
    if (!kind || this.sending) return false;
    const total = kind.score * this.giftNum;
    if (this.myScore < total) {
      Overlay.showToast('积分不足');
      return false;
    }
    this.sending = true;
    let reply;
    try {
      reply = await ImServeApi.sendGift({ group: this.roomId(), gift_id: kind.id, number: this.giftNum });
    } catch (e) {
      LogUtil.e('give failed', e);
      return false;
    } finally {
      this.sending = false;
    }
    if (this.closed) return false;
    if (!reply.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(reply.msg, '赠送失败'));
      return false;
    }
    const left = pointsLeft(reply.data);
    // Newer than any load still on its way.
    this.scoreTurns.expire();
    runInAction(() => {
      this.selectGiftIndex = 0;
      this.giftNum = 1;
      this.myScore = left ?? this.myScore - total;
    });
    return true;
  }

  close(): void {
    this.closed = true;
    this.scoreTurns.close();
    this.listTurns.close();
  }

  private setScore(points: number): void {
    this.myScore = points;
  }
}
