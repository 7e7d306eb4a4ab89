import { type PaperQuestion, papers, rankingSeeds } from '../../fixtures/activity/quiz';
import type { Handler, RequestContext } from '../frame/backend';
import { type DemoUser, personOf, userById } from '../frame/users';
import { activity, endpoint } from './backend';
import { activityById, isOpen, type StoredActivity } from './store';

/**
 * The quizzes: the paper handed out, the submission graded by this back end against its own answers and
 * timed from the hand-out, and the ranking. The score, time and pass mark a client sends are its own
 * reading and are not taken.
 */

interface QuizResult {
  userId: number;
  score: number;
  /** Seconds from the hand-out to the submission. */
  time: number;
  /** When it was submitted, for ties. */
  at: number;
}

/** Per quiz: when each user was last handed the paper (ms), and each user's best result. */
const handouts = new Map<number, Map<number, number>>();
const results = new Map<number, Map<number, QuizResult>>();

function resetQuizzes(): void {
  handouts.clear();
  results.clear();
  for (const [id, seeds] of Object.entries(rankingSeeds)) {
    results.set(Number(id), new Map(seeds.map((s, i) => [s.userId, { ...s, at: i }])));
  }
}
resetQuizzes();
activity.onReset(resetQuizzes);

const tableOf = <T>(map: Map<number, Map<number, T>>, id: number): Map<number, T> => {
  let t = map.get(id);
  if (!t) map.set(id, (t = new Map()));
  return t;
};

/** Whether the user has a graded paper in the quiz; the draw asks. */
export function hasSubmitted(quizId: number, userId: number): boolean {
  return results.get(quizId)?.has(userId) === true;
}

/** The quiz of the request's "ids", open for answers now; otherwise the refusal. */
function openQuiz(ctx: RequestContext): StoredActivity | ReturnType<typeof activity.fail> {
  const ids = (ctx.text('ids') ?? '').trim();
  const a = /^\d+$/.test(ids) ? activityById(Number(ids)) : undefined;
  if (!a || a.sample.type !== 3 || !papers[a.sample.id]) return activity.fail(0, '答题活动不存在');
  if (isOpen(a, 'answer')) return a;
  const t = a.times;
  const notYet = t.kind === 'quiz' && Date.now() / 1000 <= t.start_time;
  return activity.fail(0, notYet ? '答题未开始' : '答题活动已结束');
}

const isAnswer = (a: StoredActivity | ReturnType<typeof activity.fail>): a is StoredActivity => 'sample' in a;

endpoint('api/vote_answers/get_topics', (ctx) => {
  const user = activity.requireUser(ctx);
  const quiz = openQuiz(ctx);
  if (!isAnswer(quiz)) return quiz;
  tableOf(handouts, quiz.sample.id).set(user.id, Date.now());
  return activity.ok(
    papers[quiz.sample.id].map((q) => ({
      id: q.id,
      typelist: q.typelist,
      files: q.files ?? '',
      question: q.question,
      answer: q.answer,
      a: q.a,
      b: q.b,
      c: q.c,
      d: q.d,
      admin_id: 1,
      score: q.score,
    })),
  );
});

/** Whether one answer of "chosen_answer" is right: the letters exactly, or the expected text exactly. */
function isRight(q: PaperQuestion, chosen: string): boolean {
  if (q.typelist === '4' || q.typelist === '5') {
    const expected = q[q.answer.toLowerCase() as 'a' | 'b' | 'c' | 'd'];
    return expected !== undefined && expected !== '' && chosen === expected;
  }
  return chosen === q.answer;
}

endpoint('api/vote_answers/submit_paper', (ctx) => {
  const user = activity.requireUser(ctx);
  const quiz = openQuiz(ctx);
  if (!isAnswer(quiz)) return quiz;
  const id = quiz.sample.id;
  const handedOut = handouts.get(id)?.get(user.id);
  if (handedOut === undefined) return activity.fail(0, '请先获取试卷');
  const paper = papers[id];
  const ids = (ctx.text('question_ids') ?? '').split(',');
  const chosen = (ctx.text('chosen_answer') ?? '').split(',');
  const byId = new Map(paper.map((q) => [String(q.id), q]));
  if (
    ids.length !== paper.length ||
    new Set(ids).size !== ids.length ||
    !ids.every((i) => byId.has(i)) ||
    chosen.length !== ids.length
  ) {
    return activity.fail(0, '答卷与试题不符');
  }
  const score = ids.reduce(
    (sum, qid, i) => sum + (isRight(byId.get(qid)!, chosen[i]) ? byId.get(qid)!.score : 0),
    0,
  );
  const time = Math.max(0, Math.round((Date.now() - handedOut) / 1000));
  const table = tableOf(results, id);
  const best = table.get(user.id);
  const result = { userId: user.id, score, time, at: Date.now() };
  if (!best || score > best.score || (score === best.score && time < best.time)) table.set(user.id, result);
  return activity.ok(
    { score, time, is_eligible: score >= (quiz.sample.eligibleScore ?? 60) ? 1 : 0 },
    '提交成功',
  );
});

/** A person's picture as a path of the activity image store, or "" for none. */
function avatarOf(user: Pick<DemoUser, 'avatar'>): string {
  const m = /avatar-(\d+)\.\w+$/.exec(user.avatar);
  return m ? `avatars/avatar-${m[1]}.png` : '';
}

const RANKED = 100;

function quizRanking(user: DemoUser, quizId: number) {
  const ranked = [...(results.get(quizId)?.values() ?? [])]
    .filter((r) => userById(r.userId) !== undefined)
    .sort((x, y) => y.score - x.score || x.time - y.time || x.at - y.at);
  const mine = ranked.findIndex((r) => r.userId === user.id);
  return activity.ok({
    my_rank: mine + 1,
    rank: {
      total: ranked.length,
      data: ranked.slice(0, RANKED).map((r) => {
        const person = personOf(r.userId, '已注销用户');
        return { avatar: avatarOf(person), nickname: person.nickname, score: r.score, time: r.time };
      }),
    },
  });
}

/** The ranking of a works contest; its own module answers it. */
let worksRanking: Handler = () => activity.fail(0, '暂无排行');

/** Lets the works contests answer "api/common/getRanking" for their kinds ("type" 1 and 2). */
export function serveWorksRanking(handler: Handler): void {
  worksRanking = handler;
}

// One route for both: a quiz's ranking holds the caller's own rank, a contest's is open to anyone.
endpoint('api/common/getRanking', (ctx) => {
  if (ctx.text('type') !== '3') return worksRanking(ctx);
  const user = activity.requireUser(ctx);
  const id = (ctx.text('list_id') ?? '').trim();
  const a = /^\d+$/.test(id) ? activityById(Number(id)) : undefined;
  if (!a || a.sample.type !== 3) return activity.fail(0, '答题活动不存在');
  return quizRanking(user, a.sample.id);
});
