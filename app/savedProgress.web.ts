import {
  openAppDatabase,
  prepareDatabase,
  type SaveReport,
  whenSaveReported,
} from '../platform/web/storage/database.web';
import { log } from '../platform/log';
import { carryOverRecords } from '../store/carryOver';
import { wordCount } from '../ui/words';
import { LATER_VERSION_FOUND, setStartupMessage } from './startupMessage';

/** The learner's message for what the start found of the saved progress. */
export function noticeFor(report: SaveReport, keptWords: number): string {
  switch (report.kind) {
    case 'unavailable':
      return "La base de données n'a pas pu être ouverte\u00a0: vos réponses ne seront pas enregistrées.";
    case 'laterVersion':
      return `${LATER_VERSION_FOUND} Fermez tous les onglets de Tarvelio, puis rouvrez-le pour passer à la nouvelle version.`;
    case 'notSaved':
      return 'Le stockage du navigateur est indisponible\u00a0: vos réponses ne seront pas enregistrées.';
    case 'damaged': {
      const what =
        keptWords > 0
          ? `Votre sauvegarde était endommagée\u00a0: les scores de ${wordCount(keptWords)} ont été repris.`
          : "Votre sauvegarde était illisible\u00a0: aucun score n'a pu être repris, tout repart de zéro.";
      const aside = report.keptAside
        ? " L'ancienne sauvegarde est mise de côté."
        : " Elle n'a pas pu être mise de côté\u00a0: rien ne sera enregistré pendant cette visite.";
      return what + aside;
    }
  }
}

/**
 * What can still be read of a damaged save goes into the new database, where the import that
 * follows keeps it; then the learner is told.
 */
function tellSaveReport(report: SaveReport): void {
  try {
    let kept = 0;
    if (report.kind === 'damaged' && report.readable) {
      kept = carryOverRecords(report.readable, openAppDatabase(), log);
      report.readable.close();
    }
    setStartupMessage(noticeFor(report, kept));
  } catch (error) {
    log('Error opening the saved progress', error);
  }
}

/**
 * Opens the saved progress before the app's code loads; what the start found is told as soon
 * as it is known, which after a start drawn from the snapshot is once the engine has taken over.
 */
export async function openSavedProgress(): Promise<void> {
  try {
    await prepareDatabase();
  } catch (error) {
    // The app starts whatever happened here: on the stand-in database if need be.
    log('Error opening the saved progress', error);
  }
  whenSaveReported(tellSaveReport);
}
