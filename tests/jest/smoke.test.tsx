/*
 * Draws the whole app and expects its root to show "Varkelo".
 */
import { render, screen } from '@testing-library/react-native';

import App from '@/app/App';

describe('App', () => {
  it('renders the root', () => {
    render(<App />);
    expect(screen.getByText('Varkelo')).toBeTruthy();
  });
});
