import { fireEvent, screen } from '@testing-library/react-native';

import { AppSegmentedControl } from '@/shared/widgets/app-segmented-control';
import { renderWithCells } from '@/test/test-utils';

const SEGMENTS = [
  ['feed', '动态'],
  ['events', '活动'],
  ['playbooks', '实战手册'],
] as const;

describe('AppSegmentedControl', () => {
  it('shows the segments as tabs in order, the given one selected', () => {
    renderWithCells(
      <AppSegmentedControl segments={SEGMENTS} selected="events" onChange={() => {}} />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    SEGMENTS.forEach(([, label], i) => expect(tabs[i]).toHaveAccessibleName(label));
    expect(screen.getByRole('tab', { name: '活动', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '动态', selected: false })).toBeTruthy();
  });

  it('reports a tap and holds no selection of its own', () => {
    const onChange = jest.fn();
    renderWithCells(
      <AppSegmentedControl segments={new Map(SEGMENTS)} selected="feed" onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('tab', { name: '实战手册' }));
    expect(onChange).toHaveBeenCalledWith('playbooks');
    expect(screen.getByRole('tab', { name: '动态', selected: true })).toBeTruthy();
  });
});
