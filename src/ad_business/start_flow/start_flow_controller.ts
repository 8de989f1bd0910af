import { AdBaseController } from '@/ad_business/ad_base_controller';
import { UserUtil } from '@/session/user_util';
import { showPrivacyDialog } from './show_privacy_dialog';
import { TaskType } from './task_type';

/** The start-up tasks that run one after the other once the main frame is shown. */
export abstract class StartFlowController extends AdBaseController {
  readonly defaultTasks: readonly TaskType[] = [TaskType.interstitialAd];
  readonly taskQueue: TaskType[] = [];

  startFlow(): void {
    if (this.taskQueue.length === 0) this.taskQueue.push(...this.defaultTasks);
    if (UserUtil.getPrivacyStatus()) this.taskQueue.push(TaskType.openLight);
    else this.taskQueue.push(TaskType.privacy, TaskType.interstitialAd, TaskType.openLight);
    this._sendNextTask();
  }

  _sendNextTask(): void {
    const task = this.taskQueue.shift();
    if (task !== undefined) this._handlerTask(task);
  }

  _handlerTask(task: TaskType): void {
    switch (task) {
      case TaskType.interstitialAd:
        void this.showInterstitialAction(
          crypto.randomUUID(),
          () => {},
          () => {},
          () => this._sendNextTask(),
        );
        break;
      case TaskType.privacy:
        if (UserUtil.getPrivacyStatus()) this._sendNextTask();
        else void showPrivacyDialog(() => this._sendNextTask());
        break;
      case TaskType.openLight:
        this.openLight();
        break;
    }
  }

  /** The last task: the torch on through the flashlight; the home tab that runs the flow knows it. */
  protected abstract openLight(): void;
}
