/*
 * Turns a loosely typed student map and the fetched exam reading into plain strings and lists that
 * views can draw without checking types. The constructor stores both sources once, and the getters
 * read them on demand. Most values pass through small coercing helpers, so a wrongly typed field
 * comes out as an empty string or list instead of throwing. Where both sources can hold the same
 * fact, a fallback order picks one.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { ExamReadingData } from '../../../services/exam_reading_port';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { sexOf } from '../../../models/sex';
import { readGaokaoArguments } from '../../../routes/route_arguments';

/**
 * Drops entries that are not strings rather than converting them: ['a', 3, null] gives ['a'].
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Numbers become text, so 2025 gives '2025'. A 0 gives '0', which is truthy and therefore wins
 * over a later || fallback.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One luck pillar of the twenty years from the exam on. */
export interface LuckYears {
  ganZhi: string;
  startYear: number;
  startAge: number;
}

/** "/gaokao": the student's chart and what the exam reading fetched for it, read by the sections. */
export class GaoKaoZhuanTiController {
  student: JsonMap;
  data: ExamReadingData;

  constructor(args: unknown, data: ExamReadingData | null) {
    this.student = readGaokaoArguments(args).student;
    // The empty reading spares the getters null checks and leaves dataMissing to depend on the
    // student alone.
    this.data = data ?? { gaoKaoData: {}, luncaiData: {}, wuxingInfos: [] };
    // Both maps are tracked by reference, so a change inside one redraws nothing; assign a new
    // object instead.
    makeAutoObservable(this, { student: observable.ref, data: observable.ref });
  }

  /** Opened without a student and the exam reading (not from the reading's flow): nothing to show. */
  get dataMissing(): boolean {
    return Object.keys(this.student).length === 0 && Object.keys(this.data.gaoKaoData).length === 0;
  }

  get name(): string {
    return text(this.student.name) || text(this.data.gaoKaoData.name);
  }

  get gender(): string {
    const sex = sexOf(this.student.gender);
    return sex === 'male' ? '男' : sex === 'female' ? '女' : '';
  }

  get birthday(): string {
    return text(this.student.birthday);
  }

  get location(): string {
    return texts(this.student.location).join(' ');
  }

  get examYear(): string {
    // The reading's year wins over the student's, the reverse of the order used for the name.
    return text(this.data.gaoKaoData.startYear) || text(this.student.startYear);
  }

  get xiYong(): string[] {
    return texts(this.data.gaoKaoData.xiYong);
  }

  get goodTimes(): string[] {
    return texts(this.data.gaoKaoData.goodTimes);
  }

  get cities(): string[] {
    return texts(this.data.gaoKaoData.cities);
  }

  get majors(): string[] {
    return texts(this.data.gaoKaoData.majors);
  }

  /** The favourable elements' entries: colour, direction and fields of work. */
  get elementEntries(): { wuxing: string; color: string; direction: string; industry: string }[] {
    return this.data.wuxingInfos.map((e) => ({
      wuxing: text(e.wuxing),
      color: text(e.color),
      direction: text(e.direction),
      industry: text(e.industry),
    }));
  }

  get luckYears(): LuckYears[] {
    const list = this.data.gaoKaoData.dayun;
    if (!Array.isArray(list)) return [];
    // Entries that are not maps are skipped. A year or age that is not a number becomes 0, even a
    // numeric string such as '2030'.
    return list.filter(isJsonMap).map((p) => ({
      ganZhi: text(p.ganZhi),
      startYear: typeof p.startYear === 'number' ? p.startYear : 0,
      startAge: typeof p.startAge === 'number' ? p.startAge : 0,
    }));
  }
}
