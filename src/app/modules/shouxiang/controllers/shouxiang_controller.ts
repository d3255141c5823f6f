/*
 * Loads the palmistry categories from the portal's section list and opens the article page for a
 * chosen one. onInit starts the load; each failed try is followed by a longer wait until the tries
 * run out, and then an error text replaces the categories. Closing the controller sets a flag that
 * the loop checks between tries, so no further request is sent.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../../framework/navigator';
import { registry, type Lifecycle } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { PortalApi, type SectionRecord } from '../../../services/portal_api';
import { errorText } from '../../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** The portal section whose children are the palmistry categories. */
export const PALMISTRY_SECTION_ID = 115;
export const POOR_NETWORK = '网络环境不佳，请稍后尝试';
const TRIES = 3;

export interface ShouxiangServices {
  sectionList(): Promise<SectionRecord[]>;
  clock(): Clock;
  open(route: string, args: JsonMap): void;
}

/**
 * The clock is looked up when a wait begins, not when the controller is built.
 */
export function appShouxiangServices(): ShouxiangServices {
  return {
    sectionList: () => PortalApi.sectionList(),
    clock: () => registry.find(Clock),
    open: (route, args) => void nav.toNamed(route, { arguments: args }),
  };
}

/** The children of the first section 115, or null when the list has no such section. */
export function palmistryChildren(sections: readonly SectionRecord[]): JsonMap[] | null {
  const section = sections.find((s) => s.id === PALMISTRY_SECTION_ID);
  // A section without a children array counts as a failure and is retried; an empty array is a
  // valid result.
  if (!section || !Array.isArray(section.children)) return null;
  return section.children.filter(isJsonMap);
}

/**
 * "/shouxiang": the palmistry categories, loaded in at most three tries (2 s after the first
 * failure, 4 s after the second). The loading state lasts through every try and wait.
 */
export class ShouxiangController implements Lifecycle {
  isLoading = false;
  palmistryCategories: JsonMap[] = [];
  errorMessage = '';
  private closed = false;
  private readonly services: ShouxiangServices;

  constructor(services: Partial<ShouxiangServices> = {}) {
    // Given services override the app's own one by one, so a caller may replace just some of them.
    this.services = { ...appShouxiangServices(), ...services };
    makeAutoObservable<ShouxiangController, 'services' | 'closed'>(this, {
      services: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.fetchPalmistryCategories();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchPalmistryCategories({ retryCount = 0 } = {}): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    // A retryCount of 0 allows tries 1 to 3; a value of 2 leaves only the third.
    for (let attempt = retryCount + 1; attempt <= TRIES; attempt++) {
      console.log(`获取手相分类 - 第${attempt}次尝试`);
      try {
        const children = palmistryChildren(await this.services.sectionList());
        // Thrown so that a reply without the section takes the same retry path as a failed
        // request.
        if (!children) throw new Error('没有手相分类');
        console.log(`手相分类获取成功，共${children.length}个`);
        runInAction(() => {
          this.palmistryCategories = children;
          this.isLoading = false;
        });
        return;
      } catch (error) {
        console.log(`手相分类第${attempt}次获取失败: `, errorText(error));
      }
      if (this.closed) return;
      if (attempt < TRIES) {
        console.log(`${attempt * 2}秒后重试`);
        // Waits 2000 ms after try 1 and 4000 ms after try 2; the third failure goes straight to
        // the error state.
        await this.services.clock().delay(attempt * 2000);
        // Checked again because the controller may have been closed during the wait.
        if (this.closed) return;
      }
    }
    // The fields change in one action, so observers never see the error text beside the old
    // categories.
    runInAction(() => {
      this.errorMessage = POOR_NETWORK;
      this.palmistryCategories = [];
      this.isLoading = false;
    });
  }

  refresh(): Promise<void> {
    return this.fetchPalmistryCategories();
  }

  selectPalmistryCategory(category: JsonMap): void {
    // Absent values are passed as null, while empty texts stay as they are.
    this.services.open('/shouxiang-content', {
      sectionId: category.id ?? null,
      title: category.name ?? null,
      remark: category.remark ?? null,
    });
  }
}
