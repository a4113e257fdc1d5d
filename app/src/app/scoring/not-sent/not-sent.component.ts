import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { OutboxService } from '../../core/outbox/outbox.service';
import type { StoredWrite } from '../../platform/write-store';
import { whatIsKept } from '../kept-summary';

/**
 * The official's writes the backend refused once they were sent from this phone, with its reason
 * and what they held, above the scoring list: the game may have left the list by then. Each is
 * entered again on its score page, or discarded here.
 */
@Component({
  selector: 'app-not-sent',
  templateUrl: './not-sent.component.html',
  styleUrl: './not-sent.component.scss',
  imports: [IonButton],
})
export class NotSentComponent {
  private readonly outbox = inject(OutboxService);

  protected readonly refused = computed(() => this.outbox.writes().filter((write) => write.refusal !== undefined));
  protected readonly kept = whatIsKept;

  protected discard(write: StoredWrite): void {
    void this.outbox.discard(write);
  }
}
