/*
 * Holds the sessions and templates behind the integrations screen and runs the requests that
 * change them. Building the cubit starts a load; later calls put a channel or template id into a
 * busy set, await the repository, then take it out again. Saves and status refreshes also fold
 * their answer into the lists, while a connect leaves the lists alone. State changes go through
 * one copying method that starts from the current state, so operations that overlap keep each
 * other's results.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { MessengerChannel } from '@/features/messaging/domain/MessengerChannel';
import {
  MessengerSessionStatus,
  type MessengerSession,
} from '@/features/messaging/domain/MessengerSession';
import type { MessagingRepository } from '@/features/messaging/domain/MessagingRepository';
import type { NotificationTemplate } from '@/features/messaging/domain/NotificationTemplate';
import {
  copyIntegrationsState,
  initialIntegrationsState,
  IntegrationsOpError,
  type ConnectResult,
  type IntegrationsState,
} from './IntegrationsState';

/** What the state holder reads of the clinic switcher, at the moment of each call. */
export interface SelectedClinicSource {
  readonly state: { readonly selectedClinicId: number | null };
}

type BusySet = 'savingChannels' | 'connectingChannels' | 'refreshingChannels';

/**
 * Copies the set instead of changing it, so a state already handed out keeps its old contents and
 * listeners get a new reference to compare. Adding a present value or deleting an absent one gives
 * an equal set.
 */
function toggle<T>(set: ReadonlySet<T>, value: T, on: boolean): ReadonlySet<T> {
  const next = new Set(set);
  if (on) next.add(value);
  else next.delete(value);
  return Object.freeze(next);
}

/**
 * A WhatsApp session belongs to its clinic: an answer replaces that clinic's entry. The other
 * channels have one session each.
 */
function sameSlot(a: MessengerSession, b: MessengerSession): boolean {
  if (a.channel !== b.channel) return false;
  return a.channel !== MessengerChannel.whatsapp || a.clinicId === b.clinicId;
}

/**
 * Replaces in place, so the order of the list holds, and appends when no slot matches. With
 * WhatsApp clinic 1, Telegram and WhatsApp clinic 2 in the list, an answer for clinic 2 replaces
 * index 2 only.
 */
function upsertSession(
  list: readonly MessengerSession[],
  session: MessengerSession,
): readonly MessengerSession[] {
  const next = [...list];
  const at = next.findIndex((s) => sameSlot(s, session));
  if (at >= 0) next[at] = session;
  else next.push(session);
  return Object.freeze(next);
}

/**
 * Matches on the id that was requested, not on the id inside the answer.
 */
function upsertTemplate(
  list: readonly NotificationTemplate[],
  id: number,
  template: NotificationTemplate,
): readonly NotificationTemplate[] {
  const next = [...list];
  const at = next.findIndex((t) => t.id === id);
  if (at >= 0) next[at] = template;
  else next.push(template);
  return Object.freeze(next);
}

/** A connect answer that says the channel did not come up. */
const failedConnect = (channel: MessengerChannel, status: MessengerSessionStatus) =>
  status === MessengerSessionStatus.error ||
  (channel === MessengerChannel.telegram && status === MessengerSessionStatus.disconnected);

/**
 * The integrations screen's sessions and templates. Operations mark their channel or template
 * busy and hand back their outcome; nothing is thrown, and nothing is emitted once closed.
 */
export class IntegrationsCubit extends Cubit<IntegrationsState> {
  constructor(
    private readonly switcher: SelectedClinicSource | undefined,
    private readonly repository: MessagingRepository,
  ) {
    super(initialIntegrationsState);
    // The promise can be dropped because load turns a rejected request into loadError itself.
    void this.load();
  }

  private patch(changes: Partial<IntegrationsState>): void {
    // Requests may finish after the screen has closed the cubit, so the check belongs here, on the
    // way to each emit.
    if (!this.isClosed) this.emit(copyIntegrationsState(this.state, changes));
  }

  /**
   * Null has two meanings here: the channel has no clinic, or it is WhatsApp and no clinic is
   * selected or no switcher was given.
   */
  private clinicIdFor(channel: MessengerChannel): number | null {
    return channel === MessengerChannel.whatsapp
      ? (this.switcher?.state.selectedClinicId ?? null)
      : null;
  }

  /**
   * Returns the change without emitting it, so a caller can merge it with other changes into one
   * patch.
   */
  private busy(set: BusySet, channel: MessengerChannel, on: boolean): Partial<IntegrationsState> {
    return { [set]: toggle(this.state[set], channel, on) };
  }

  async load(): Promise<void> {
    // Until a load has succeeded, a retry clears the error and shows loading again. Later reloads
    // leave the content visible while they run.
    if (!this.state.initialLoadComplete) this.patch({ loading: true, loadError: null });
    let sessions: readonly MessengerSession[];
    let templates: readonly NotificationTemplate[];
    try {
      // Either request failing fails the whole load; neither list is then replaced.
      [sessions, templates] = await Promise.all([
        this.repository.getSessions(),
        this.repository.getTemplates(),
      ]);
    } catch (error) {
      this.patch({ loading: false, loadError: IntegrationsOpError.from(error).message });
      return;
    }
    this.patch({
      loading: false,
      loadError: null,
      initialLoadComplete: true,
      // A reload that changes nothing redraws no card.
      sessions: keepEqualList(this.state.sessions, Object.freeze([...sessions])),
      templates: keepEqualList(this.state.templates, Object.freeze([...templates])),
    });
  }

  /**
   * The channel's session; for WhatsApp the selected clinic's (the first one when no clinic is
   * selected).
   */
  session(channel: MessengerChannel): MessengerSession | null {
    const clinicId = this.clinicIdFor(channel);
    return (
      this.state.sessions.find(
        (s) =>
          s.channel === channel &&
          (channel !== MessengerChannel.whatsapp || clinicId === null || s.clinicId === clinicId),
      ) ?? null
    );
  }

  saveSession(
    channel: MessengerChannel,
    config: Readonly<Record<string, unknown>>,
  ): Promise<IntegrationsOpError | null> {
    // The callback runs before the first await in sessionOp, so the clinic is the one selected
    // when the save was asked for, even if the selection changes while it is pending.
    return this.sessionOp('savingChannels', channel, () =>
      this.repository.saveSession(channel, this.clinicIdFor(channel), config),
    );
  }

  refreshSessionStatus(channel: MessengerChannel): Promise<IntegrationsOpError | null> {
    return this.sessionOp('refreshingChannels', channel, () =>
      this.repository.refreshSessionStatus(channel, this.clinicIdFor(channel)),
    );
  }

  private async sessionOp(
    set: BusySet,
    channel: MessengerChannel,
    call: () => Promise<MessengerSession>,
  ): Promise<IntegrationsOpError | null> {
    this.patch(this.busy(set, channel, true));
    try {
      const session = await call();
      // The list is read after the await, so sessions changed meanwhile are kept. One patch clears
      // the mark and stores the answer, so no listener sees the channel idle with its old session.
      this.patch({
        ...this.busy(set, channel, false),
        sessions: upsertSession(this.state.sessions, session),
      });
      return null;
    } catch (error) {
      this.patch(this.busy(set, channel, false));
      return IntegrationsOpError.from(error);
    }
  }

  /** An answer whose status says the channel did not come up is a failure too. */
  async connectSession(channel: MessengerChannel): Promise<ConnectResult> {
    this.patch(this.busy('connectingChannels', channel, true));
    try {
      const answer = await this.repository.connectSession(channel, this.clinicIdFor(channel));
      // The answer carries a status and a message, not a session, so the stored session stays as
      // it was until a refresh or load updates it.
      this.patch(this.busy('connectingChannels', channel, false));
      if (failedConnect(channel, answer.status))
        return {
          message: '',
          error: new IntegrationsOpError(answer.message),
          status: answer.status,
        };
      return { message: answer.message, error: null, status: answer.status };
    } catch (error) {
      this.patch(this.busy('connectingChannels', channel, false));
      return { message: '', error: IntegrationsOpError.from(error), status: null };
    }
  }

  async updateTemplate(
    id: number,
    text: string,
    isActive: boolean,
  ): Promise<IntegrationsOpError | null> {
    // Keyed by template id, so several templates can be saving at once.
    this.patch({ savingTemplateIds: toggle(this.state.savingTemplateIds, id, true) });
    try {
      const template = await this.repository.updateTemplate(id, text, isActive);
      this.patch({
        savingTemplateIds: toggle(this.state.savingTemplateIds, id, false),
        templates: upsertTemplate(this.state.templates, id, template),
      });
      return null;
    } catch (error) {
      this.patch({ savingTemplateIds: toggle(this.state.savingTemplateIds, id, false) });
      return IntegrationsOpError.from(error);
    }
  }
}
