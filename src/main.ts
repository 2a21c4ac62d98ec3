import './core/ui/theme.css';
import { boot } from './core/shell';

boot();
