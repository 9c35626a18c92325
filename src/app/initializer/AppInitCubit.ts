import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { developerLog } from '@/core/logging/Logger';
import { AppContainer } from './AppContainer';
import type { AppInitializer, InitializationPhase } from './AppInitializer';
import { initialAppInitState, type AppInitState } from './AppInitState';

class StepFailure {
  constructor(
    readonly stepName: string,
    readonly error: unknown,
  ) {}
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs the start-up phases in order and publishes their progress. Steps of one
 * phase run side by side; a critical failure stops the run at once.
 */
export class AppInitCubit extends BaseStatusCubit<AppInitState> {
  private runNumber = 0;
  /** Containers of earlier runs whose holders have not been closed yet. */
  private replaced: AppContainer[] = [];

  constructor(private readonly phases: readonly InitializationPhase[]) {
    super(initialAppInitState);
  }

  /**
   * Starts a run with a new container. A call while a run is loading is ignored,
   * so the steps never run twice at once.
   */
  async run(): Promise<void> {
    if (this.isClosed || this.state.status === FeatureStatus.loading) return;
    const run = ++this.runNumber;
    const container = new AppContainer();
    const totalCount = this.phases.reduce((n, p) => n + p.initializers.length, 0);
    this.emit({ ...initialAppInitState, status: FeatureStatus.loading, totalCount });

    // Steps left running by an abandoned run finish in the background; only the
    // current run may move the state.
    const emitForRun = (change: Partial<AppInitState>) => {
      if (run === this.runNumber && this.state.status === FeatureStatus.loading)
        this.emit({ ...this.state, ...change });
    };
    let finished = 0;
    const handle = async (step: AppInitializer): Promise<void> => {
      emitForRun({ currentStep: step.name });
      try {
        await step.initialize(container);
      } catch (error) {
        developerLog(`Initializer failed: ${step.name}`, error, stackOf(error));
        if (step.isCritical) throw new StepFailure(step.name, error);
      }
      finished += 1;
      emitForRun({ completedCount: finished });
    };

    for (const phase of this.phases) {
      try {
        await Promise.all(phase.initializers.map(handle));
      } catch (failure) {
        const { stepName, error } = failure as StepFailure;
        developerLog(`Phase ${phase.name} failed`, error, stackOf(error));
        this.replaced.push(container);
        emitForRun({
          status: FeatureStatus.error,
          errorMessage: String(error),
          failedInitializerName: stepName,
        });
        return;
      }
    }

    if (run !== this.runNumber || this.isClosed) {
      container.closeHolders();
      return;
    }
    // The new container takes over: what the earlier runs built stops now.
    const earlier = this.replaced;
    this.replaced = [container];
    for (const old of earlier) old.closeHolders();
    this.emit({ ...this.state, status: FeatureStatus.success, container });
  }

  override close(): void {
    super.close();
    for (const c of this.replaced) c.closeHolders();
    this.replaced = [];
  }

  protected updateStatus(state: AppInitState, status: FeatureStatus): AppInitState {
    return { ...state, status };
  }

  protected updateErrorMessage(state: AppInitState, errorMessage: string | null): AppInitState {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: AppInitState): AppInitState {
    return state;
  }
}
