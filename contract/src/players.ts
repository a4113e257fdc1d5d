import type { Operation, Refusal } from './shared.js';

export interface GroupMessage {
  id: number;
  /** The title. */
  eventName: string;
  message: string;
  /** "18 March 2026". */
  messageDate: string;
  /** An attached picture, relative to the logo base; empty when none. */
  image_sent: string;
}

/** Signed in the app names the person (`PersonId`); signed out, the device. */
export interface AssociationNotificationFields {
  /** "1" newest first, "0" oldest first. */
  newestFirst: string;
  /** "0" every kind, "1" the landing screen's news. */
  messageType: string;
  /** "1" only those about the favourite teams; left out or "0" for all. */
  isFavTeam?: string;
  masterPersonId: string;
  PersonId?: string;
  deviceKey?: string;
  deviceName?: string;
}

/** A person's teams need that person's session; a person id without it is refused. */
export type AssociationNotificationAnswer = { SUCCESS: true; GETGROUPMESSAGE: GroupMessage[] } | (Refusal & { GETGROUPMESSAGE: [] });

export interface NotificationDetailFields {
  notificationId: string;
}

export type NotificationDetailAnswer = { SUCCESS: true; GETGROUPMESSAGE: [GroupMessage] } | { SUCCESS: false; GETGROUPMESSAGE: [] };

export interface SaveSurveyFields {
  surveyId: string;
  eventId: string;
  /** JSON array text of every question's id, in question order. */
  questionIds: string;
  /** JSON array text of the answers in the same order: option values or ids as delivered, typed answers as text. */
  answerValues: string;
  /**
   * JSON array text of what the official wrote about each answer, in the same order, empty text
   * where nothing was written; left out, no comment is kept.
   */
  answerComments?: string;
}

export type SaveSurveyAnswer = { SUCCESS: true; SAVESURVEY: true } | Refusal;

export interface PlayersEndpoints {
  'players/AssociationNotification': Operation<AssociationNotificationFields, AssociationNotificationAnswer>;
  'players/viewAssociationNotification': Operation<NotificationDetailFields, NotificationDetailAnswer>;
  'players/saveSurvey': Operation<SaveSurveyFields, SaveSurveyAnswer>;
}
