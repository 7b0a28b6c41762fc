// Each module registers its API paths (and socket frames) when imported.
import './site'
