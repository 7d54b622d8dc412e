// The officer's knowledge-test results: the first, or all when open.
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import type { KnowledgeModel } from '@/app/data/models/policeInfo/knowledge_model';
import { KnowledgeResultController } from '../controllers/knowledge_result_controller';
import { ExpandToggle, HeadingContentWidget } from './heading_content_widget';
import { InsigniaDetailWidget } from './insignia_information';
import styles from './records.module.css';

/**
 * Reuses the insignia row with loading fixed to false, because a card is built only from a result
 * that has already arrived. The year is converted because the row accepts strings only.
 */
export function KnowledgeWidgetCard({ result }: { result: KnowledgeModel }) {
  return (
    <div style={{ margin: '6px 0' }} data-testid="knowledge-card">
      <InsigniaDetailWidget title="ชื่อ" value={result.name} loading={false} />
      <InsigniaDetailWidget title="จำนวนที่ส่งข้อสอบ" value={result.total} loading={false} />
      <InsigniaDetailWidget title="คะแนน" value={result.score} loading={false} />
      <InsigniaDetailWidget title="ปีที่สอบครั้งล่าสุด" value={String(result.year)} loading={false} />
    </div>
  );
}

export const KnowledgeResultInformation = observer(function KnowledgeResultInformation() {
  const knowledge = useController(KnowledgeResultController, () => new KnowledgeResultController());
  const status = knowledge.knowledgeInfoResponse.status;
  // While closed, at most one result is kept: three results give one card, and three again when
  // opened. Slicing an empty list gives an empty list, so no separate check is needed here.
  const shown = knowledge.isExpanded ? knowledge.results : knowledge.results.slice(0, 1);
  // Stays null for any status other than loading or completed, so a failed request shows the
  // heading and the toggle with nothing below.
  let body = null;
  if (status === Status.loading) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (status === Status.completed && knowledge.results.length === 0) {
    body = <p className={styles.notFound}>No Knowledge Records found</p>;
  } else if (status === Status.completed) {
    // The index is enough as a key because the closed list is the beginning of the open one:
    // opening keeps the first card mounted and adds the others after it.
    body = shown.map((result, i) => <KnowledgeWidgetCard key={i} result={result} />);
  }
  return (
    <section className={styles.section} aria-label="ผลการทดสอบความรู้">
      <div className={styles.headingRow}>
        <HeadingContentWidget text="ผลการทดสอบความรู้" isHeading />
        <ExpandToggle expanded={knowledge.isExpanded} onTap={() => knowledge.changeTheValueInKnowledge()} />
      </div>
      {body}
    </section>
  );
});
